/*
 * Checks a doctor's address list, opened by deep link: picking a place, and deleting one while the
 * request is made to fail in various ways. The tests that need a row add it through the API first
 * and find it again by its generated id. A separate test opens three other screens by link without
 * parameters. Sign-in comes before any link is opened.
 */
import crypto from 'node:crypto';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { faultMatrix, type FaultCase } from './faultMatrix';
import { doctorTokenByApi, isolateRemoteConfig, openLink, signInForLinks } from './helpers';

// The address list's own practice (server/seed/seedRxSetup.ts).
const DOCTOR = { id: 'DR1046', mobile: '9876500046', name: 'Isha Varma' };

/** A place of this test alone, so parallel tests never delete each other's rows. */
async function addPlace(request: APIRequestContext, text: string): Promise<string> {
  const token = await doctorTokenByApi(request, DOCTOR.mobile);
  // Five random bytes give ten hex digits after the AD prefix. The caller chooses the id, so the
  // row's test id is known without reading the list.
  const id = `AD${crypto.randomBytes(5).toString('hex')}`;
  const added = await request.post(`/api/v1.0/user/address/${id}`, { headers: { authorization: `Bearer ${token}` }, data: { address: text, userId: DOCTOR.id } });
  expect(added.ok()).toBeTruthy();
  return id;
}

async function readyForLinks(page: Page, request: APIRequestContext) {
  await isolateRemoteConfig(page);
  await signInForLinks(page, request, DOCTOR);
}

async function openList(page: Page, request: APIRequestContext) {
  await readyForLinks(page, request);
  await openLink(page, 'screen=ClinicLocations&version=1');
  await expect(page.getByTestId('screen.ClinicLocations')).toBeVisible();
}

test('a doctor opens the address list by link and picks a place for the prescription profile', async ({ page, request }) => {
  const id = await addPlace(request, `Gangapur Road ${Date.now()}`);
  await openList(page, request);
  await expect(page.getByText('Select Address')).toBeVisible();
  await expect(page.getByText('College Road, Nashik')).toBeVisible();
  // The exact match keeps longer texts that merely contain the word from counting.
  await expect(page.getByText('Teleconsult', { exact: true })).toHaveCount(0);
  // The place was posted with nothing but its text and user id, hence the request for a map
  // location on its row.
  await expect(page.getByTestId(`locations.${id}`).getByText('Please add Google Maps location')).toBeVisible();
  await page.getByTestId(`locations.${id}.pick`).click();
  await expect(page.getByTestId('screen.ClinicLocations')).toBeHidden();
});

test('the stored view, the pick list and the partners page open bare by link and keep nothing', async ({ page, request }) => {
  await readyForLinks(page, request);
  // EMRView has to stay last: the share step after the loop acts on the screen the final round
  // leaves open.
  for (const name of ['DrugModal', 'SearchedPartnersList', 'EMRView']) {
    // Each from Home, as a link finds the app; a reload would restore the last route instead.
    await page.goto('/');
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await openLink(page, `screen=${name}&version=1`);
    await expect(page.getByTestId(`screen.${name}`)).toBeVisible();
  }
  // The link carried no record id, so sharing ends in the message instead of a share.
  await page.getByTestId('emr_view.share').click();
  await expect(page.getByText('Invalid emrId.')).toBeVisible();
});

const row = ({ page, state }: FaultCase) => page.getByTestId(`locations.${state.id}`);

// The id is stored in the case's state by open, and the row locator, target, act and recover read
// it from there, so open has to run first.
faultMatrix('address delete', {
  open: async (c) => {
    c.state.id = await addPlace(c.request, `Trimbak Road ${c.kind}`);
    await openList(c.page, c.request);
    await expect(row(c)).toBeVisible();
  },
  // Built from the state because the address id differs from case to case; the path leaves out the
  // /api/ prefix used when the place was added.
  target: ({ state }) => ({ path: `v1.0/user/address/${state.id}`, method: 'DELETE' }),
  act: ({ page, state }) => page.getByTestId(`locations.${state.id}.delete`).click(),
  success: ({ page }) => page.getByText('Address deleted', { exact: true }),
  message: ({ page }) => page.getByText('Something went wrong! Please try again.', { exact: true }),
  // The count is read at once, without waiting, so delete is pressed again just when the row is
  // still listed. Either way the case ends with the row gone.
  recover: async (c) => {
    // A reply later than the time-out may still have deleted it.
    if (await row(c).count()) await c.page.getByTestId(`locations.${c.state.id}.delete`).click();
    await expect(row(c)).toHaveCount(0);
  },
});
