import { deferredReporting } from './deferred';
import { localReporting } from './local';
import type { ReportingPort } from './types';

// Decided when the bundle is built: a build without a reporting project carries no vendor SDK.
export const reporting: ReportingPort = process.env.SANVIRA_WITH_REPORTING
  ? deferredReporting(() => import('./device').then((m) => m.deviceReporting), localReporting)
  : localReporting;

export type { ReportingPort } from './types';
