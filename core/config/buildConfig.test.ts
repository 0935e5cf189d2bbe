/*
 * Checks how readBuildConfig turns raw settings and a service origin into the app's configuration.
 * Both are passed in as arguments, so the results do not depend on the machine's environment.
 */
import { readBuildConfig } from './buildConfig';

describe('build configuration', () => {
  it('points every address at the local clinic service when nothing is set', () => {
    const config = readBuildConfig({}, 'http://127.0.0.1:8080');
    // toMatchObject compares just the fields listed, so a new setting does not break this test.
    expect(config).toMatchObject({
      API_URL: 'http://127.0.0.1:8080/api/',
      IMAGE_URL_PREFIX: 'http://127.0.0.1:8080/files/',
      DURUVERI: 'http://127.0.0.1:8080/duruveri/',
      // The panel stand-in has an origin of its own: the service's next port.
      WEB_URL: 'http://127.0.0.1:8081/panel/',
      Service_Login_password: '',
      Sync_Delay: 1000,
    });
  });

  // The panel address is chosen in order: WEB_URL, then a valid panel port, then the service's
  // port plus one. 70000 is above the highest port, 65535, so 8080 leads to 8081.
  it.each([
    ['the panel port the service is given', { SANVIRA_PANEL_PORT: '9191' }, 'http://127.0.0.1:9191/panel/'],
    ['the next port for a panel port that is no port', { SANVIRA_PANEL_PORT: '70000' }, 'http://127.0.0.1:8081/panel/'],
    ['WEB_URL over the panel port', { SANVIRA_PANEL_PORT: '9191', WEB_URL: 'https://panel.example.test/' }, 'https://panel.example.test/'],
  ])('frames %s', (_label, values, url) => {
    expect(readBuildConfig(values, 'http://127.0.0.1:8080').WEB_URL).toBe(url);
  });

  // The delay is given as text and has to come out as a number: "2500" becomes 2500.
  it('takes given values, reading the sync delay as a number', () => {
    const config = readBuildConfig({ API_URL: 'https://api.example.test/', Sync_Delay: '2500' }, 'http://x');
    expect(config.API_URL).toBe('https://api.example.test/');
    expect(config.Sync_Delay).toBe(2500);
  });

  // "soon" does not parse as a number, so the default of 1000 is used rather than NaN.
  it('falls back to the default delay when the setting is not a number', () => {
    expect(readBuildConfig({ Sync_Delay: 'soon' }, 'http://x').Sync_Delay).toBe(1000);
  });
});
