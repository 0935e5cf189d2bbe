import { buildConfig } from '@/core/config/buildConfig';

import { createLiveConnection } from './connection';

let tokenSource: () => string | undefined = () => undefined;

/** The live socket sits beside the API on the service's origin. */
export function liveSocketUrl(apiUrl: string): string {
  const origin = /^(https?):\/\/([^/]+)/i.exec(apiUrl);
  if (!origin) return '';
  return `${origin[1].toLowerCase() === 'https' ? 'wss' : 'ws'}://${origin[2]}/live`;
}

/** The one connection of a run; the composition root tells it whose token to present. */
export const liveConnection = createLiveConnection({
  url: () => liveSocketUrl(buildConfig.API_URL),
  token: () => tokenSource(),
});

export function setLiveTokenSource(source: () => string | undefined) {
  tokenSource = source;
}

/** The signed-in user's token, which the local functions present as well. */
export const liveToken = () => tokenSource();

export { createLiveConnection, type LiveConnection, type LiveMessage } from './connection';
