/**
 * The text that a failed store operation hands its starter: the failure's `message` when it has
 * a text one (a plain text failure is its own message), otherwise the empty text.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}
