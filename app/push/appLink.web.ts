export { APP_LINK_SCHEME, decodeQuery, formEncode, incomingCallLink } from './appLinkText';

/** On the web the app's own links are its paths: the scheme's "notification?…" is "/notification?…". */
export async function openAppLink(link: string): Promise<void> {
  const path = link.replace(/^[a-z0-9.+-]+:\/\//i, '/');
  window.history.pushState({}, '', path);
  window.dispatchEvent(new PopStateEvent('popstate'));
}
