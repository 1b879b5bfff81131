import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/** The player's wasm renderer comes from the page's own origin (see scripts/). */
export function serveLottieRendererLocally(): void {
  setWasmUrl('/dotlottie-player.wasm');
}
