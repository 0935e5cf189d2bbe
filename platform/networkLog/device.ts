import { createRecorder } from './recorder';
import type { NetworkLogPort } from './types';

// On a device the recorder lives in memory too; it only keeps more.
export const deviceNetworkLog = createRecorder(500) satisfies NetworkLogPort;
