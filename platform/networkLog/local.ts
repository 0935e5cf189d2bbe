/*
 * Creates a recorder that keeps the last 200 requests in memory.
 */
import { createRecorder } from './recorder';
import type { NetworkLogPort } from './types';

export const localNetworkLog = createRecorder(200) satisfies NetworkLogPort;
