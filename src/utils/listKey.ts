/** A list row's key: its record's id, or its position when a record arrives without one. */
export function listKey(id: unknown, index: number): string {
  return typeof id === 'number' || typeof id === 'string' ? `id-${id}` : `at-${index}`;
}
