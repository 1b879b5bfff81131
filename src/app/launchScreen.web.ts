/**
 * Removes the page's own launch screen (index.html draws it before any script runs) once the
 * splash overlay shows the same logo in the same place. Two frames later, so that the overlay's
 * logo has been painted first and the swap shows nothing.
 */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  const remove = () => document.getElementById('launch-screen')?.remove();
  if (typeof requestAnimationFrame === 'undefined') {
    remove();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(remove));
}
