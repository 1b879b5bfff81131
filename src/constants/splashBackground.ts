/** The Splash screen's background picture; the web build takes the WebP copy. */
export const SPLASH_BACKGROUND: number = require('../assets/images/splash-bg.png');
