/**
 * Values a screen is handed by id, kept in memory and never in an address: after a reload the id
 * finds nothing, so the screen shows nothing rather than a stale copy.
 */
export function heldInMemory<T>(prefix: string) {
  const held = new Map<string, T>();
  let next = 1;
  return {
    hold(value: T): string {
      const id = `${prefix}${next}`;
      next += 1;
      held.set(id, value);
      return id;
    },
    get: (id: unknown): T | undefined => (typeof id === 'string' ? held.get(id) : undefined),
    drop(id: unknown) {
      if (typeof id === 'string') held.delete(id);
    },
  };
}
