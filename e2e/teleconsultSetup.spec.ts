/*
 * Walks a doctor through the teleconsultation wizard: KYC, fees, contact numbers, payout and the
 * switch that turns the service on or off. `newDoctor` registers and signs in an account, and an
 * optional setup function brings it to the wanted stage through the service, so a test can start
 * at a later step. Those setups build on each other in the wizard's own order. The tests then open
 * the wizard afresh, which loads what was set up. Each fault matrix breaks the request of one step
 * and checks its message and its retry.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { faultMatrix, type FaultCase } from './faultMatrix';
import { doctorTokenByApi, isolateRemoteConfig, registeredDoctorByApi, signInDoctor } from './helpers';

// Every test signs in a doctor of its own and scopes its faults to its page.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

// A one-pixel PNG: what a doctor would pick as a photographed ID proof.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

type Doctor = { mobile: string; id: string; token: string };

/** A newly registered doctor of this test alone, signed in, with what `ready` then sets up through the service. */
async function newDoctor(page: Page, request: APIRequestContext, ready: (d: Doctor, api: (method: string, path: string, data?: unknown) => Promise<unknown>) => Promise<void> = async () => undefined) {
  const mobile = await registeredDoctorByApi(request, 'Tara Nair');
  // The first sign-in activates the account; only then does the service hand out a token for it.
  await signInDoctor(page, request, { id: '', mobile, name: 'Tara Nair' });
  const token = await doctorTokenByApi(request, mobile);
  const headers = { authorization: `Bearer ${token}` };
  const me = await request.get('/api/kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo', { headers });
  // The profile's `userName` is the id that the setup calls and the tests use as `doctorId`.
  const id = String(((await me.json()) as { userName?: string }).userName);
  // Fails at once on a refused setup call, with the service's text as the message. It also parses
  // the reply, so it suits endpoints that answer in JSON.
  const api = async (method: string, path: string, data?: unknown) => {
    const res = await request.fetch(`/api/${path}`, { method, headers, data });
    expect(res.ok(), await res.text()).toBeTruthy();
    return res.json();
  };
  const doctor = { mobile, id, token };
  // Runs after the sign-in, so the page already open does not know of these changes until it is
  // loaded again.
  await ready(doctor, api);
  return doctor;
}

/**
 * The first stage of setup: a teleconsult fee. The wizard will not open the contact step without
 * one.
 */
const withFees = async (d: Doctor, api: (m: string, p: string, b?: unknown) => Promise<unknown>) => {
  await api('POST', `kelvra/v1.1/payment/package?userId=${d.id}&isComboUpdate=true`, { doctorId: d.id, isComboUpdate: true, packages: [{ packageType: 'teleconsult', packageName: 'teleconsult', amount: 50000, doctorId: d.id }] });
};
/**
 * The second stage: saves the fees first, then both kinds of contact number, leaving payout as the
 * step to do.
 */
const withNumbers = async (d: Doctor, api: (m: string, p: string, b?: unknown) => Promise<unknown>) => {
  await withFees(d, api);
  await api('POST', `kelvra/v1.1/doctor/add/extrainfo?userId=${d.id}`, {
    doctorId: d.id,
    info: [
      { name: 'teleConsultNumbers', value: { teleConsultNumbers: ['98765 43210'] } },
      { name: 'aptBookingNumber', value: { aptBookingNumber: '91234 56789' } },
    ],
  });
};
/**
 * The last stage: adds a UPI id and turns teleconsultation on, so the wizard opens with its steps
 * showing. The `@` in the id is encoded as `%40` to travel in the query.
 */
const withUpi = async (d: Doctor, api: (m: string, p: string, b?: unknown) => Promise<unknown>) => {
  await withNumbers(d, api);
  await api('POST', `kelvra/v1.0/doctor/upi?doctorId=${d.id}&upiId=${encodeURIComponent('tara@okaxis')}`, {});
  await api('POST', 'kelvra/add-teleconsult-flag', { doctorId: d.id, teleConsultation: true });
};

/**
 * The `type` in the address picks the step: 0 is KYC, 1 fees, 2 contacts and 3 payout.
 */
async function openWizard(page: Page, address: string) {
  await page.goto(address);
  await expect(page.getByTestId('mci.screen')).toBeVisible();
}

async function pickImage(page: Page, kind: 'aadhar' | 'mci') {
  await page.getByTestId(`kyc.${kind}.pick`).click();
  // The wait must be set up before the click that opens the chooser; awaiting it here instead
  // would block that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image_picker.gallery').click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
  // The preview shows that the app has taken the file, so a submit after this includes it.
  await expect(page.getByTestId(`kyc.${kind}.image`)).toBeVisible();
}

test('a new doctor sets up teleconsultation from the banner and changes a fee from the summary', async ({ page, request }) => {
  await newDoctor(page, request);
  await page.getByTestId('home.onboarding.next').click();
  await expect(page.getByText('Setup KYC')).toBeVisible();
  await expect(page.getByTestId('mci.online_switch')).toHaveCount(0);

  // The field drops the `#` and keeps the slash and hyphen, so `KMC/2019#-88` becomes
  // `KMC/2019-88`.
  await page.getByTestId('kyc.number').fill('KMC/2019#-88');
  await expect(page.getByTestId('kyc.number')).toHaveValue('KMC/2019-88');
  await pickImage(page, 'aadhar');
  await page.getByTestId('kyc.submit').click();

  await expect(page.getByText('Setup Teleconsult Account')).toBeVisible();
  // Skipping is offered while the switch is off; turning it on shows the steps and takes the skip
  // button away.
  await expect(page.getByTestId('mci.skip')).toBeVisible();
  await expect(page.getByTestId('Fees_Info')).toHaveCount(0);
  await page.getByTestId('mci.online_switch').click();
  await expect(page.getByTestId('mci.skip')).toHaveCount(0);
  // Tries to jump ahead: without saved fees the contact step answers with a message.
  await page.getByTestId('Contact_Info').click();
  await expect(page.getByText('Please submit fees details to proceed')).toBeVisible();

  await page.getByTestId('fees.audio').fill('500');
  await page.getByTestId('fees.submit').click();
  await page.getByTestId('contacts.tele.0').pressSequentially('9876543210');
  await page.getByTestId('contacts.booking.0').pressSequentially('9123456789');
  await page.getByTestId('contacts.submit').click();
  await page.getByTestId('payout.upi').fill('tara.nair@okaxis');
  await page.getByTestId('payout.submit').click();

  await expect(page.getByText('Details Successfully')).toBeVisible();
  await expect(page.getByTestId('summary.audio_fee')).toHaveText('₹ 500');
  // Only the audio fee was entered, and the video fee takes the same amount.
  await expect(page.getByTestId('summary.video_fee')).toHaveText('₹ 500');
  // Ten digits typed without a space are shown in two groups of five.
  await expect(page.getByTestId('summary.tele.0')).toHaveText('98765 43210');
  await expect(page.getByTestId('summary.booking')).toHaveText('91234 56789');
  await expect(page.getByTestId('summary.UPI_Id')).toHaveText('tara.nair@okaxis');
  await expect(page.getByTestId('summary.registration')).toHaveText('KMC/2019-88');

  await page.getByTestId('summary.change.1').click();
  // Opened from the summary, the fee step has a `Save` button, and saving leads straight back to
  // the summary instead of on to contacts.
  await expect(page.getByTestId('fees.submit')).toHaveText('Save');
  await page.getByTestId('fees.audio').fill('650');
  await page.getByTestId('fees.submit').click();
  await expect(page.getByTestId('summary.audio_fee')).toHaveText('₹ 650');

  await page.getByTestId('summary.get_started').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
});

test('turning the switch off asks first, and "Yes" hides the steps', async ({ page, request }) => {
  await newDoctor(page, request, withUpi);
  await openWizard(page, '/mci?type=1');
  await expect(page.getByTestId('Fees_Info')).toBeVisible();
  await page.getByTestId('mci.online_switch').click();
  await expect(page.getByText('Disable Teleconsulation')).toBeVisible();
  // Closing the dialog is not a consent, so the steps must still be there. The switch is then
  // pressed again to bring the dialog back.
  await page.getByTestId('mci.disable_dialog.close').click();
  await expect(page.getByTestId('Fees_Info')).toBeVisible();
  await page.getByTestId('mci.online_switch').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('Fees_Info')).toHaveCount(0);
  await expect(page.getByTestId('fees.submit')).toHaveCount(0);
});

test('a refused IFSC code shows on the payout step up to "=" and nothing turns on', async ({ page, request }) => {
  // Fees and numbers are in place, so the payout step can be opened directly from its heading.
  await newDoctor(page, request, withNumbers);
  await openWizard(page, '/mci?type=1');
  await page.getByTestId('mci.online_switch').click();
  await page.getByTestId('Bank_Info').click();
  await page.getByTestId('payout.bank_switch').click();
  await page.getByTestId('payout.holder').fill('Tara Nair');
  await page.getByTestId('payout.account').fill('501000123456');
  await page.getByTestId('payout.re_account').fill('501000123456');
  await page.getByTestId('payout.ifsc').fill('HDFC12');
  await page.getByText('Saving', { exact: true }).click();
  await page.getByTestId('payout.submit').click();
  // The whole text must match, so anything from the `=` onward in the service's message would fail
  // here.
  await expect(page.getByTestId('payout.bank_error')).toHaveText('Invalid IFSC code');
  await expect(page.getByText('Details Successfully')).toHaveCount(0);
  // What was typed stays in the form, so the doctor can correct the code alone.
  await expect(page.getByTestId('payout.holder')).toHaveValue('Tara Nair');
});

test('a refused switch after a clean payout save says why, shows no summary, and the next save turns it on', async ({ page, request }) => {
  const doctor = await newDoctor(page, request, withNumbers);
  // Refuses the next flag call only. The setup stops at `withNumbers` because `withUpi` turns the
  // flag on itself.
  await request.post('/test/doctor-gates', { data: { doctorId: doctor.id, refuseNext: 'flag' } });
  await openWizard(page, '/mci?type=3');
  await page.getByTestId('mci.online_switch').click();
  await page.getByTestId('payout.upi').fill('tara@okaxis');
  await page.getByTestId('payout.submit').click();
  await expect(page.getByTestId('toast')).toContainText('Refused in test mode');
  await expect(page.getByText('Details Successfully')).toHaveCount(0);
  // The payout was saved but the switch was not, so the wizard stays on this step with the UPI id
  // still filled in for the second try.
  await expect(page.getByTestId('payout.upi')).toHaveValue('tara@okaxis');
  await page.getByTestId('payout.submit').click();
  await expect(page.getByText('Details Successfully')).toBeVisible();
});

/** A 401 alerts through the action; the alert goes before the action is tried again. */
async function retry(c: FaultCase, act: () => Promise<void>, success: () => ReturnType<Page['getByTestId']>) {
  const alert = c.page.getByTestId('alert.ok');
  // `isVisible` answers at once without waiting, so failures that raise no alert go straight on to
  // the action.
  if (await alert.isVisible()) await alert.click();
  await act();
  await expect(success()).toBeVisible();
}

/**
 * Kept apart from the matrix call so that `recover` can use the same `act` and `success` as the
 * first try. The fee, contact, payout and switch-off objects below follow this pattern.
 */
const kyc = {
  open: async ({ page, request }: FaultCase) => {
    await newDoctor(page, request);
    await openWizard(page, '/mci?type=0&from=get_started');
    await page.getByTestId('kyc.number').fill('KMC/2020/7');
  },
  act: ({ page }: FaultCase) => page.getByTestId('kyc.submit').click(),
  // The switch is absent during KYC, so its appearance shows that the wizard has moved on.
  success: ({ page }: FaultCase) => page.getByTestId('mci.online_switch'),
};
faultMatrix('KYC save', {
  ...kyc,
  // The contact step saves to this same path; the step opened decides which of the two saves meets
  // the fault.
  target: () => ({ path: 'kelvra/v1.1/doctor/add/extrainfo', method: 'POST' }),
  message: ({ page }) => page.getByTestId('mci.step_error'),
  typed: ({ page }) => [[page.getByTestId('kyc.number'), 'KMC/2020/7']],
  recover: (c) => retry(c, () => kyc.act(c), () => kyc.success(c)),
});

const fees = {
  open: async ({ page, request }: FaultCase) => {
    await newDoctor(page, request);
    await openWizard(page, '/mci?type=1');
    await page.getByTestId('mci.online_switch').click();
    await page.getByTestId('fees.audio').fill('400');
  },
  act: ({ page }: FaultCase) => page.getByTestId('fees.submit').click(),
  // Success is the next step's submit button, which appears once the fees are accepted.
  success: ({ page }: FaultCase) => page.getByTestId('contacts.submit'),
};
faultMatrix('fee submission', {
  ...fees,
  target: () => ({ path: 'kelvra/v1.1/payment/package', method: 'POST' }),
  message: ({ page }) => page.getByTestId('toast'),
  typed: ({ page }) => [[page.getByTestId('fees.audio'), '400']],
  recover: (c) => retry(c, () => fees.act(c), () => fees.success(c)),
});

const contacts = {
  open: async ({ page, request }: FaultCase) => {
    // Starts with fees saved, as the contact step is closed without them.
    await newDoctor(page, request, withFees);
    await openWizard(page, '/mci?type=2');
    await page.getByTestId('mci.online_switch').click();
    await page.getByTestId('contacts.tele.0').pressSequentially('9876543210');
    await page.getByTestId('contacts.booking.0').pressSequentially('9123456789');
  },
  act: ({ page }: FaultCase) => page.getByTestId('contacts.submit').click(),
  success: ({ page }: FaultCase) => page.getByTestId('payout.submit'),
};
faultMatrix('contact save', {
  ...contacts,
  target: () => ({ path: 'kelvra/v1.1/doctor/add/extrainfo', method: 'POST' }),
  message: ({ page }) => page.getByTestId('mci.step_error'),
  // The field shows the typed digits grouped, so the check is against `98765 43210`, not the raw
  // number.
  typed: ({ page }) => [[page.getByTestId('contacts.tele.0'), '98765 43210']],
  recover: (c) => retry(c, () => contacts.act(c), () => contacts.success(c)),
});

const payout = {
  open: async ({ page, request }: FaultCase) => {
    // The UPI save is left to the page, so it is the page's own request that meets the fault.
    await newDoctor(page, request, withNumbers);
    await openWizard(page, '/mci?type=3');
    await page.getByTestId('mci.online_switch').click();
    await page.getByTestId('payout.upi').fill('tara@okaxis');
  },
  act: ({ page }: FaultCase) => page.getByTestId('payout.submit').click(),
  // The summary appears after both the UPI save and the switch have gone through.
  success: ({ page }: FaultCase) => page.getByText('Details Successfully'),
};
faultMatrix('payout save', {
  ...payout,
  target: () => ({ path: 'kelvra/v1.0/doctor/upi', method: 'POST' }),
  message: ({ page }) => page.getByTestId('payout.upi_error'),
  typed: ({ page }) => [[page.getByTestId('payout.upi'), 'tara@okaxis']],
  recover: (c) => retry(c, () => payout.act(c), () => payout.success(c)),
});

const disable = {
  open: async ({ page, request }: FaultCase) => {
    await newDoctor(page, request, withUpi);
    await openWizard(page, '/mci?type=1');
    // Leaves the confirmation dialog open, so `act` is just the press on "Yes".
    await page.getByTestId('mci.online_switch').click();
  },
  act: ({ page }: FaultCase) => page.getByText('Yes', { exact: true }).click(),
  success: ({ page }: FaultCase) => page.getByTestId('mci.steps_off'),
};
// There is no `typed` here, as this action has no field whose text could be lost.
faultMatrix('turning teleconsultation off', {
  ...disable,
  target: () => ({ path: 'kelvra/add-teleconsult-flag', method: 'POST' }),
  message: ({ page }) => page.getByTestId('toast'),
  recover: async (c) => {
    const alert = c.page.getByTestId('alert.ok');
    if (await alert.isVisible()) await alert.click();
    // After a failure the steps must still show, since teleconsultation was not turned off.
    await expect(c.page.getByTestId('Fees_Info')).toBeVisible();
    // The dialog has to be opened again before `act`, which presses "Yes" and nothing else; that
    // is why `retry` does not fit here.
    await c.page.getByTestId('mci.online_switch').click();
    await disable.act(c);
    await expect(c.page.getByTestId('Fees_Info')).toHaveCount(0);
  },
});
