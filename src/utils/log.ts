/**
 * The diagnostic log. A line carries a fixed prefix, the HTTP status when there is one, and a
 * short text. Request and answer bodies, headers and failure records never reach it: they hold
 * tokens, codes and e-mail addresses.
 */

/** A short, safe description of a mapped failure: texts as they are, records by shape only. */
export function describeForLog(detail: unknown): string {
  if (detail === undefined || detail === null) return 'no details';
  if (typeof detail === 'string') return detail;
  if (typeof detail === 'number' || typeof detail === 'boolean') return String(detail);
  if (Array.isArray(detail)) return `list of ${detail.length}`;
  if (typeof detail === 'object') {
    const names = Object.keys(detail);
    return names.length > 0 ? `fields: ${names.join(', ')}` : 'no details';
  }
  return 'no details';
}

/** The one way the app writes to the diagnostic log. */
export function logLine(prefix: string, detail?: unknown, status?: number): void {
  const code = status === undefined ? '' : ` [${status}]`;
  const text = detail === undefined ? '' : ` ${describeForLog(detail)}`;
  console.info(`${prefix}${code}${text}`);
}
