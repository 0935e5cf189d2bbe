/*
 * Checks that a link with the app's scheme becomes a path and query in the page's own address.
 */
import { openAppLink } from './appLink';

describe('app links in the browser', () => {
  it('opens the scheme link as the app path with its query', async () => {
    await openAppLink('com-tovaniapp-vyora://notification?type=appointment&patientName=A+B');
    expect(window.location.pathname).toBe('/notification');
    expect(window.location.search).toBe('?type=appointment&patientName=A+B');
  });
});
