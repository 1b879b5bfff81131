/**
 * Hands the platform's launch screen over to the splash overlay. On a phone the splash screen
 * module hides the native launch screen once the first view is drawn, so there is nothing to do.
 */
export function hideLaunchScreen(): void {}

/** Removes the launch screen as the overlay leaves; on a phone it has gone already. */
export function dropLaunchScreen(): void {}
