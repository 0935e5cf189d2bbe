/*
 * Drives the clinic location pickers from a bench page and checks the value they hand back, first
 * by search, then by the map, then with the search request failing. Both tests sign in the same
 * doctor, open the bench, work a picker and read the JSON the bench prints, where `new` and
 * `saved` hold separate results. That JSON is read once without retrying, so a picker has to be
 * seen closed before its result is read.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, openTestPage, recordedRequests, signInDoctor } from './helpers';

/** A doctor no other browser test signs in, with a clinic saved without its map location. */
const MENUS_DOCTOR = { id: 'DR1016', mobile: '9876500016', name: 'Anita Desai' };
const MG_ROAD = { latitude: 12.9756, longitude: 77.605 };

// The position and the permission go together: without the grant the page's request for its
// position would be refused and the map could not open on these coordinates.
test.use({ geolocation: MG_ROAD, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

async function openBench(page: Page, request: APIRequestContext) {
  await signInDoctor(page, request, MENUS_DOCTOR);
  await openTestPage(page, 'ClinicLocationBench');
  await expect(page.getByTestId('location_bench')).toBeVisible();
}

/**
 * Reads the text at once, with no wait for it to change. The `{}` fallback covers a null text
 * only; an element that is present but empty would make the parse throw.
 */
const result = async (page: Page) => JSON.parse((await page.getByTestId('location_bench.result').textContent()) ?? '{}') as Record<string, Record<string, unknown>>;

/**
 * Filling the box is kept apart from the icon click that sends the search. The fault matrix below
 * relies on this: it fills the box while opening and leaves the click as the step under test.
 */
async function search(page: Page, text: string) {
  await page.getByTestId('location_list.search').fill(text);
  await page.getByTestId('location_list.search_icon').click();
}

test('a doctor picks a clinic location by search, then by the map', async ({ page, request }) => {
  await openBench(page, request);
  await page.getByTestId('bench.new').click();
  await page.getByTestId('location_list.line1').fill('Shop 4');
  await search(page, 'menon');
  await page.getByTestId('location_list.prediction.0').click();
  await expect(page.getByTestId('location_list')).toHaveCount(0);
  await expect(page.getByTestId('bench.new.value')).toHaveText('7JCM+XR4 Bengaluru, 12, MG Road, Shanthala Nagar, Bengaluru, Karnataka 560001, India');
  // `Shop 4` was typed before the search, so finding it here shows that choosing a prediction
  // fills in the place's fields without losing the typed line. Fields not listed are ignored.
  expect((await result(page)).new.locationDetails).toMatchObject({ district: 'Bengaluru', state: 'Karnataka', zipCode: '560001', country: 'India', addressLine1: 'Shop 4' });
  // Requests are narrowed to this doctor's id, as the record may hold calls from other tests.
  // Repeats, extra types and any order pass, as long as both types occur.
  const audited = await recordedRequests(request, 'elastic/audit_google_api_call');
  expect(audited.filter((r) => (r.body as { userId?: string }).userId === MENUS_DOCTOR.id).map((r) => (r.body as { apiType: string }).apiType)).toEqual(
    expect.arrayContaining(['place_autocomplete', 'place_details']),
  );

  // Not found: the map opens on the phone's position, the found address shows, and the save hands it back.
  await page.getByTestId('bench.new').click();
  await search(page, 'no such clinic');
  await page.getByTestId('location_list.map_link').click();
  await expect(page.getByTestId('map_picker.map')).toBeVisible();
  await expect(page.getByTestId('map_picker.address')).toHaveText('Bengaluru, 12, MG Road, Shanthala Nagar, Bengaluru, Karnataka 560001, India');
  await page.getByTestId('map_picker.line2').fill('MG Road');
  await page.getByTestId('map_picker.save').click();
  await expect(page.getByTestId('map_picker')).toHaveCount(0);
  const saved = (await result(page)).new;
  expect(saved.address).toBe('Bengaluru, 12, MG Road, Shanthala Nagar, Bengaluru, Karnataka 560001, India');
  // JSON cannot carry undefined, so this passes only when the key is absent; a null would fail.
  // The saved clinic in the next test has to return one instead.
  expect(saved.mappingId).toBeUndefined();
  expect(saved.locationDetails).toMatchObject({ country: 'India', district: 'Bengaluru', addressLine2: 'MG Road', googleMapUrl: expect.stringContaining('PLC-MG-ROAD') });
});

test('a saved clinic without a location is located on the map and keeps its mapping id', async ({ page, request }) => {
  await openBench(page, request);
  await page.getByTestId('bench.saved').click();
  // The exact match matters because longer addresses contain this text too, such as `Bengaluru,
  // 12, MG Road, Shanthala Nagar, Bengaluru, Karnataka 560001, India`.
  await page.getByTestId('location_list.saved').getByText('MG Road, Shanthala Nagar, Bengaluru', { exact: true }).click();
  await expect(page.getByTestId('map_picker.address')).toContainText('MG Road');
  await expect(page.getByTestId('map_picker.notice')).toHaveCount(0);
  await page.getByTestId('map_picker.save').click();
  await expect(page.getByTestId('map_picker')).toHaveCount(0);
  const saved = (await result(page)).saved;
  expect(saved.mappingId).toEqual(expect.any(String));
  expect(saved.locationDetails).toMatchObject({ country: 'India', zipCode: '560001' });
});

// Opening stops just short of the search click, so the autocomplete request is first sent by
// `act`.
faultMatrix('searching a clinic location', {
  open: async ({ page, request }) => {
    await openBench(page, request);
    await page.getByTestId('bench.new').click();
    await page.getByTestId('location_list.line1').fill('Shop 7');
    await page.getByTestId('location_list.search').fill('indiranagar');
  },
  target: () => ({ path: 'places/maps/api/place/autocomplete/json', method: 'GET' }),
  act: ({ page }) => page.getByTestId('location_list.search_icon').click(),
  success: ({ page }) => page.getByTestId('location_list.prediction.0'),
  // The picker covers the screen: its toasts show inside it.
  message: ({ page }) => page.getByRole('dialog').getByTestId('toast'),
  typed: ({ page }) => [
    [page.getByTestId('location_list.line1'), 'Shop 7'],
    [page.getByTestId('location_list.search'), 'indiranagar'],
  ],
});
