/** Phones draw Lottie natively; nothing to set up. */
export function serveLottieRendererLocally(): void {}
