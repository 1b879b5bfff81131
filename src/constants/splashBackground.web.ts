/** The Splash screen's background picture, as WebP: a tenth of the PNG's bytes in a browser. */
export const SPLASH_BACKGROUND: number = require('../assets/images/splash-bg.webp');
