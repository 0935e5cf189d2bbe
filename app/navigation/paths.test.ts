import { isAddressParam, pathOf, withAddressParams } from './paths';

describe('addresses of routes', () => {
  it.each([
    ['Home', 'home'],
    ['AddPracticeManager', 'add-practice-manager'],
    ['EMRPreviewNew', 'emr-preview-new'],
    ['MCI', 'mci'],
  ])('%s lives at %s', (route, path) => expect(pathOf(route)).toBe(path));

  it.each([
    ['patientId', 4001, true],
    ['id', 'abc', true],
    ['serviceID', 'S1', true],
    ['phoneNumber', '91-9876543210', false],
    ['authorization', 'jwt', false],
    ['patientId', { nested: 1 }, false],
    ['isPracticeManager', true, false],
  ])('%s = %j may show in an address: %s', (key, value, shown) => expect(isAddressParam(key, value)).toBe(shown));

  it('leaves every parameter that is not an id out of nested state', () => {
    const state = {
      routes: [
        {
          name: 'HomeStack',
          params: { token: 'jwt' },
          state: { routes: [{ name: 'PatientProfile', params: { patientId: 4001, patient: { name: 'Ravi', mobile: '9876543210' } } }] },
        },
      ],
    };
    expect(withAddressParams(state)).toEqual({
      routes: [{ name: 'HomeStack', params: undefined, state: { routes: [{ name: 'PatientProfile', params: { patientId: 4001 }, state: undefined }] } }],
    });
  });
});
