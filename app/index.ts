import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { networkLog } from '@/platform/networkLog';
import { push } from '@/platform/push';
import { reporting } from '@/platform/reporting';

import { HeadlessCheck, withUpdateCheck } from './HeadlessCheck';
import { handleBackgroundPush } from './push/backgroundPush';

export const REGISTRATION_NAME = 'tovaniTalvo';
export const DISPLAY_NAME = 'Sanvira Doctor';

// No console output in any build: the app logs through its logger, which is silent in releases.
const silent = () => undefined;
for (const channel of ['info', 'log', 'assert', 'warn', 'debug', 'error', 'time', 'timeEnd'] as const) {
  (console as unknown as Record<string, unknown>)[channel] = silent;
}

push.setBackgroundMessageHandler(handleBackgroundPush);
networkLog.start();

const Root = withUpdateCheck(reporting.wrap(HeadlessCheck));
AppRegistry.registerComponent(REGISTRATION_NAME, () => Root);
registerRootComponent(Root);
