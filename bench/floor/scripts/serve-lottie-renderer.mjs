// The Lottie player's renderer is a wasm file it would fetch from a CDN: serve it from the page's
// own origin instead (public/ is copied into the export).
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const web = path.dirname(require.resolve('@lottiefiles/dotlottie-web/package.json'));
mkdirSync('public', { recursive: true });
copyFileSync(path.join(web, 'dist/dotlottie-player.wasm'), 'public/dotlottie-player.wasm');
