/*
 * Covers the steps that turn navigation state into an address: naming the segment, filtering
 * parameters and dropping inner state the route table does not know.
 */
import { getPathFromState } from '@react-navigation/native';

import { LINKING_CONFIG, isAddressParam, pathOf, withAddressParams, withTableRoutes } from './paths';

describe('addresses of routes', () => {
  // `EMRPreviewNew` needs both replacements in `pathOf`: the first splits before `New`, the second
  // between `EMR` and `Preview`. `MCI` matches neither and is only lowercased.
  it.each([
    ['Home', 'home'],
    ['AddPracticeManager', 'add-practice-manager'],
    ['EMRPreviewNew', 'emr-preview-new'],
    ['MCI', 'mci'],
  ])('%s lives at %s', (route, path) => expect(pathOf(route)).toBe(path));

  // Key and value must both pass: `patientId` holding an object is refused for its value,
  // `isPracticeManager` for its key.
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
    // The outer route loses its only parameter, so its `params` become undefined rather than an
    // empty object.
    expect(withAddressParams(state)).toEqual({
      routes: [{ name: 'HomeStack', params: undefined, state: { routes: [{ name: 'PatientProfile', params: { patientId: 4001 }, state: undefined }] } }],
    });
  });

  it('leaves a screen\'s own tabs out of its address, so a reload opens that screen', () => {
    const tabs = { index: 0, routes: [{ name: 'UPCOMING' }, { name: 'PAST' }] };
    const state = {
      routes: [{ name: 'HomeStack', state: { routes: [{ name: 'MainStack', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Appointment', state: tabs }] } }] } }],
    };
    const config = LINKING_CONFIG as unknown as Parameters<typeof getPathFromState>[1];
    // `HomeStack` and `MainStack` list screens in the table, so their inner state is kept;
    // `Appointment` maps to a plain string, so its tabs are cut.
    expect(getPathFromState(withTableRoutes(state) as never, config)).toBe('/appointment');
  });
});
