/**
 * The key of a record in a rendered list: its id and its position. The service may send the
 * same id twice (or none), and each entry still renders once under a key of its own.
 */
export function listKey(record: { id?: unknown } | null | undefined, index: number): string {
  const id = record?.id;
  return `${typeof id === 'number' || typeof id === 'string' ? id : '-'}:${index}`;
}
