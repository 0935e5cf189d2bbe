import type { PickedFiles } from './recordRules';

// Picked files stay in memory, never in an address: the add-record screen is handed an id.
const held = new Map<string, PickedFiles>();
let next = 1;

export function holdFiles(files: PickedFiles): string {
  const id = `f${next}`;
  next += 1;
  held.set(id, files);
  return id;
}

export const heldFiles = (id: unknown): PickedFiles | undefined => (typeof id === 'string' ? held.get(id) : undefined);

export function dropFiles(id: unknown) {
  if (typeof id === 'string') held.delete(id);
}
