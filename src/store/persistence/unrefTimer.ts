/**
 * Lets Node (jest, scripts) end while the timer is pending; a phone or a browser has no such
 * method and runs the timer as usual. jest's own setup unrefs tests' timers too, but a test that
 * has used fake timers gets jest's unpatched timers back, so the store's long ones say it here.
 */
export function unrefTimer(timer: ReturnType<typeof setTimeout>): void {
  (timer as { unref?: () => void }).unref?.();
}
