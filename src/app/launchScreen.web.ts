const removeNow = () => document.getElementById('launch-screen')?.remove();

/**
 * Removes the page's own launch screen (index.html draws it before any script runs) once the
 * splash overlay shows the same logo in the same place. Two frames later, so that the overlay's
 * logo has been painted first and the swap shows nothing.
 */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  if (typeof requestAnimationFrame === 'undefined') {
    removeNow();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(removeNow));
}

/**
 * Removes the launch screen at once, in the frame in which the splash overlay leaves: nothing is
 * left to hand over to, and waiting for frames would leave the app beneath it covered while a
 * busy start delays them.
 */
export function dropLaunchScreen(): void {
  if (typeof document !== 'undefined') removeNow();
}
