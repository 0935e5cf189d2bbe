import { deviceNetwork } from './device';
import type { NetworkPort } from './types';

// The connection is the device's own on every build; the local adapter serves tests only.
export const network: NetworkPort = deviceNetwork;

export type { NetworkPort } from './types';
