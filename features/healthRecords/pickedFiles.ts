import { heldInMemory } from '@/app/utils/heldInMemory';

import type { PickedFiles } from './recordRules';

// Picked files stay in memory, never in an address: the add-record screen is handed an id.
const held = heldInMemory<PickedFiles>('f');

export const holdFiles = (files: PickedFiles): string => held.hold(files);
export const heldFiles = (id: unknown): PickedFiles | undefined => held.get(id);
export const dropFiles = (id: unknown): void => held.drop(id);
