import { buildConfig } from '@/app/config/buildConfig';

import { localReporting } from './local';
import type { ReportingPort } from './types';

// The vendor SDK is loaded only when a project is configured.
export const reporting: ReportingPort = buildConfig.Sentry_Project_URL
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./device') as typeof import('./device')).deviceReporting
  : localReporting;

export type { ReportingPort } from './types';
