import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import {
  DOCTOR,
  FAULT_DESK,
  FAULT_DOCTOR,
  FAULT_OTHER_DOCTOR,
  shownMobile,
  doctorTokenByApi,
  freshMobile,
  isolateRemoteConfig,
  OTHER_DOCTOR,
  RECEPTIONIST,
  openLink,
  recordedRequests,
  signInDoctor,
  signInReceptionist,
} from './helpers';

// These roads change the demo doctor's receptionists; a file's tests run one after another.
test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/** The clinic service's schema, with the receptionist list reachable by a link as the backend may add it. */
async function schemaWithReceptionists(page: Page) {
  await page.route('**/files/deeplink_schema/deeplink.json', async (route) => {
    const served = await (await route.fetch()).json();
    served.SetupPracticeManger = { paramsRequired: [], fallback: [], navStack: [{ SetupPracticeManger: [] }] };
    await route.fulfill({ json: served });
  });
}

test('a receptionist signs in, reads whom they manage and switches doctors', async ({ page, request }) => {
  await signInReceptionist(page, request, RECEPTIONIST);
  const bar = page.getByTestId('practice_bar.text');
  await expect(bar).toHaveText(`Managing ${DOCTOR.name}`);
  await page.getByTestId('practice_bar').click();
  await page.getByTestId(`practice_bar.doctor.${OTHER_DOCTOR.id}`).click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await expect(bar).toHaveText(`Managing ${OTHER_DOCTOR.name}`);
  // The switch loaded the other doctor's profile on the receptionist's behalf.
  const loads = await recordedRequests(request, 'kelvra/v1.0/user');
  expect(loads.some((r) => r.query.pm_call === 'true' && r.query.pm_doctor_id === OTHER_DOCTOR.id && r.status === 200)).toBe(true);
});

test("a receptionist whose only doctor withdrew access is signed out with \"You're not attached with any doctor\"", async ({
  page,
  request,
}) => {
  const token = await doctorTokenByApi(request, DOCTOR.mobile);
  const auth = { authorization: `Bearer ${token}` };
  const mobile = freshMobile('96');
  const added = await request.post('/api/kelvra/v1.0/pm', {
    headers: auth,
    data: { name: 'Temp Desk', phone: `91-${mobile}`, clinicId: ['CL3001'] },
  });
  expect(added.ok()).toBeTruthy();
  const { id } = (await added.json()) as { id: string };

  await signInReceptionist(page, request, { id, mobile, name: 'Temp Desk' });
  await expect(page.getByTestId('practice_bar.text')).toHaveText(`Managing ${DOCTOR.name}`);

  const removed = await request.delete(`/api/kelvra/v1.0/pm?id=${id}`, { headers: auth });
  expect(removed.ok()).toBeTruthy();
  // The next start checks the receptionist's record and finds no doctor left.
  await page.reload();
  await expect(page.getByText("You're not attached with any doctor")).toBeVisible();
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  await expect(page.getByTestId('screen.Home')).toHaveCount(0);
  await expect(page.getByTestId('practice_bar')).toHaveCount(0);
});

test('a link in the schema form opens its navigation stack in order, with its parameters', async ({ page, request }) => {
  const schemaLoaded = page.waitForResponse('**/files/deeplink_schema/deeplink.json');
  await signInDoctor(page, request, DOCTOR);
  await schemaLoaded;
  // The link listener belongs to a restored start, as on a phone that reopens the app.
  await page.reload();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  // The listener is added once the start's warm-up requests are answered.
  await page.waitForLoadState('networkidle');
  await openLink(page, 'screen=PatientRecords&version=1&patientId=PT4001&type=%22lab%22&comingFrom=Link');
  const records = page.getByTestId('screen.PatientRecords');
  await expect(records).toBeVisible();
  // The records step has its patient; its other parameters never reach the address.
  await expect(page).toHaveURL(/patient-records\?(.*&)?patientId=PT4001/);
  expect(page.url()).not.toContain('comingFrom');
  // The stack holds the steps in the schema's order, each with the parameters it lists.
  const stack = await page
    .locator('[data-testid^="screen."]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(stack.filter((id) => /^screen\.(Home|Patient|PatientProfile|PatientRecords)$/.test(String(id)))).toEqual([
    'screen.Home',
    'screen.Patient',
    'screen.PatientProfile',
    'screen.PatientRecords',
  ]);
  // The profile step was given its patient: it shows that patient's card.
  await expect(page.getByTestId('screen.PatientProfile').getByTestId('patient.card')).toContainText('Meera Iyer');
  // A link whose version this build does not take opens nothing.
  await openLink(page, 'screen=PatientProfile&version=7&patientId=PT4002');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('screen.PatientRecords')).toBeVisible();
  await expect(page.getByTestId('screen.PatientProfile')).toHaveCount(1);
});

test('a doctor adds, edits and deletes a receptionist', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await schemaWithReceptionists(page);
  const schemaLoaded = page.waitForResponse('**/files/deeplink_schema/deeplink.json');
  await signInDoctor(page, request, DOCTOR);
  await schemaLoaded;
  // The app opened by its own link: the start restores the sign-in, then follows the link.
  await page.goto('/notification?screen=SetupPracticeManger&version=1');
  const list = page.getByTestId('receptionists.screen');
  await expect(list).toBeVisible();
  await expect(list.getByText(RECEPTIONIST.name)).toBeVisible();

  const mobile = freshMobile('95');
  await page.getByTestId('receptionists.add').click();
  const form = page.getByTestId('receptionist_form.screen');
  await expect(form).toBeVisible();
  await page.getByTestId('receptionist_form.name').fill('Meena Das');
  await page.getByTestId('receptionist_form.phone').pressSequentially(mobile);
  await page.getByTestId('receptionist_form.clinics.box').click();
  await page.getByTestId('receptionist_form.clinics.option.CL3002').click();
  await form.getByText('Add', { exact: true }).click();

  await expect(page.getByText('Receptionist added successfully')).toBeVisible();
  await page.getByText('Share app link').click();
  await expect(page.getByText('Receptionist added successfully')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('play.google.com');
  const row = list.locator('[data-testid^="receptionists.row."]').filter({ hasText: 'Meena Das' });
  await expect(row).toBeVisible();
  await expect(row).toContainText(mobile);
  const rowId = String(await row.getAttribute('data-testid')).replace('receptionists.row.', '');

  await page.getByTestId(`receptionists.row.${rowId}.menu`).click();
  await page.getByTestId(`receptionists.row.${rowId}.menu.Edit`).click();
  await expect(form).toBeVisible();
  await expect(page.getByTestId('receptionist_form.phone')).not.toBeEditable();
  await page.getByTestId('receptionist_form.name').fill('Meena Dasgupta');
  await form.getByText('Update', { exact: true }).click();
  await expect(list.getByText('Meena Dasgupta')).toBeVisible();

  await page.getByTestId(`receptionists.row.${rowId}.menu`).click();
  await page.getByTestId(`receptionists.row.${rowId}.menu.Delete`).click();
  await expect(page.getByText('Receptionist deleted successfully')).toBeVisible();
  await expect(page.getByTestId(`receptionists.row.${rowId}`)).toHaveCount(0);
  await expect(list.getByText(RECEPTIONIST.name)).toBeVisible();
});

/** A signed-in doctor of the fault roads on home, with the link listener of a restored start. */
async function faultDoctorHome(page: Page, request: APIRequestContext) {
  await schemaWithReceptionists(page);
  await signInDoctor(page, request, FAULT_DOCTOR);
  await page.reload();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

faultMatrix('receptionist list', {
  open: async ({ page, request }) => {
    await faultDoctorHome(page, request);
    // The screen's code is loaded once, so offline it is the list request that fails, not the screen.
    await openLink(page, 'screen=SetupPracticeManger&version=1');
    await expect(page.getByTestId(`receptionists.row.${FAULT_DESK.id}`)).toBeVisible();
    await page.getByTestId('receptionists.screen').getByTestId('Back_Button').click();
    await expect(page.getByTestId('receptionists.screen')).toHaveCount(0);
  },
  target: () => ({ path: 'kelvra/v1.0/pm/doctor', method: 'GET' }),
  act: ({ page }) => openLink(page, 'screen=SetupPracticeManger&version=1'),
  success: ({ page }) => page.getByTestId(`receptionists.row.${FAULT_DESK.id}`),
  message: ({ page }) => page.getByTestId('receptionists.load_failed'),
  recover: async ({ page }) => {
    await expect(page.getByText('No receptionist found')).toHaveCount(0);
    await page.getByTestId('receptionists.reload').click();
    await expect(page.getByTestId(`receptionists.row.${FAULT_DESK.id}`)).toBeVisible();
  },
});

faultMatrix('receptionist add', {
  open: async ({ page, request, state }) => {
    await faultDoctorHome(page, request);
    await openLink(page, 'screen=SetupPracticeManger&version=1');
    await page.getByTestId('receptionists.add').click();
    state.mobile = freshMobile('94');
    await page.getByTestId('receptionist_form.name').fill('José Müller');
    await page.getByTestId('receptionist_form.phone').pressSequentially(state.mobile);
    await page.getByTestId('receptionist_form.clinics.box').click();
    await page.getByTestId('receptionist_form.clinics.option.CL3005').click();
    await page.getByTestId('receptionist_form.clinics.close').click();
  },
  target: () => ({ path: 'kelvra/v1.0/pm', method: 'POST' }),
  act: ({ page }) => page.getByTestId('receptionist_form.save').click(),
  success: ({ page }) => page.getByText('Receptionist added successfully'),
  message: ({ page }) => page.getByTestId('receptionist_form.error'),
  typed: ({ page, state }) => [
    [page.getByTestId('receptionist_form.name'), 'José Müller'],
    [page.getByTestId('receptionist_form.phone'), shownMobile(state.mobile)],
  ],
  recover: async ({ page, request, state }) => {
    await page.getByTestId('receptionist_form.save').click();
    // One that reached the service after the app gave up is refused as already added, and says so.
    await expect(page.getByText('Receptionist added successfully').or(page.getByTestId('receptionist_form.error'))).toBeVisible();
    // The doctor may keep only ten receptionists: the next row starts from the seeded list.
    const auth = { authorization: `Bearer ${await doctorTokenByApi(request, FAULT_DOCTOR.mobile)}` };
    const listed = (await (await request.get('/api/kelvra/v1.0/pm/doctor', { headers: auth })).json()) as {
      practiceManagers: { id: string; phone: string }[];
    };
    for (const added of listed.practiceManagers.filter((r) => r.phone === `91-${state.mobile}`)) {
      expect((await request.delete(`/api/kelvra/v1.0/pm?id=${added.id}`, { headers: auth })).ok()).toBeTruthy();
    }
  },
});

faultMatrix('doctor switch', {
  open: async ({ page, request }) => {
    await signInReceptionist(page, request, FAULT_DESK);
    await expect(page.getByTestId('practice_bar.text')).toHaveText(`Managing ${FAULT_DOCTOR.name}`);
    await page.waitForLoadState('networkidle');
    await page.getByTestId('practice_bar').click();
  },
  target: () => ({ path: 'kelvra/v1.0/user', method: 'GET' }),
  act: ({ page }) => page.getByTestId(`practice_bar.doctor.${FAULT_OTHER_DOCTOR.id}`).click(),
  success: ({ page }) => page.getByTestId('practice_bar.text').filter({ hasText: FAULT_OTHER_DOCTOR.name }),
  message: ({ page }) => page.getByText(/Something went wrong! Please try again\.|Oops! Session Expired|Internal error/).first(),
  recover: async ({ page }) => {
    // The old doctor stays named, as every request still acts for them; a second try switches.
    await expect(page.getByTestId('practice_bar.text')).toHaveText(`Managing ${FAULT_DOCTOR.name}`);
    await page.getByTestId('practice_bar').click();
    await page.getByTestId(`practice_bar.doctor.${FAULT_OTHER_DOCTOR.id}`).click();
    await expect(page.getByTestId('practice_bar.text')).toHaveText(`Managing ${FAULT_OTHER_DOCTOR.name}`);
  },
});
