/**
 * Lets Node (jest, scripts) end while the timer is pending; a phone or a browser has no such
 * method and runs the timer as usual.
 */
export function unrefTimer(timer: ReturnType<typeof setTimeout>): void {
  (timer as { unref?: () => void }).unref?.();
}
