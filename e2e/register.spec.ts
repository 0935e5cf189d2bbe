/*
 * Takes a doctor from an unknown mobile number through the registration form to the first
 * signed-in screen, and covers the speciality picker, the PIN code lookup and the age rule on the
 * way. Tests that open the form use a fresh number, so an account left by one does not get in the
 * way of another; the first sign-in test uses a fixed doctor instead. The main checks look at the
 * page and at the requests the service recorded. Registration and the lookup are then repeated
 * under the fault matrix.
 */
import { expect, test } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { enterCode, FIRST_LOGIN_DOCTOR, freshMobile, isolateRemoteConfig, recordedRequests, sendCode, signInDoctor } from './helpers';

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/** The date `years` years before today in the browser's zone (India), as the date input takes it. */
function yearsAgo(years: number): string {
  // The en-CA format gives year-month-day with dashes, which is what the split below needs. The
  // zone matters in the first five and a half hours of an Indian day, when the UTC date is still
  // the day before.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  // Months count from 0 here, hence m - 1. Building and printing the date in UTC keeps the test
  // machine's own zone from moving the day: 2025-03-10 less 30 years gives 1995-03-10. From 29
  // February to a year without one, the date rolls on to 1 March.
  const at = new Date(Date.UTC(y - years, m - 1, d));
  return at.toISOString().slice(0, 10);
}

/**
 * Filling replaces whatever date the picker holds, so the same helper also corrects a date chosen
 * earlier, as the age test does.
 */
async function pickBirthDate(page: import('@playwright/test').Page, date: string) {
  await page.getByTestId('register.dob').click();
  await page.getByTestId('register.dob.picker').fill(date);
  await page.getByTestId('register.dob.picker.confirm').click();
}

test('a new doctor registers with a speciality, a PIN code lookup and the age rule, then signs in', async ({ page, request }) => {
  const mobile = freshMobile();
  await sendCode(page, mobile);
  await expect(page.getByTestId('register.screen')).toBeVisible();

  await page.getByTestId('register.name').fill('Anil Verma');
  await page.getByTestId('register.gender.male').click();
  await page.getByTestId('register.registration_number').fill('KMC12345');
  await page.getByTestId('register.speciality').click();
  await page.getByTestId('speciality_picker.search').fill('Paed');
  await page.getByTestId('speciality_picker.option.SP02').click();
  // The option is picked by its id, the field shows its name, and the request checked further down
  // carries the id again.
  await expect(page.getByTestId('register.speciality.value')).toHaveValue('Paediatrics');
  await expect(page.getByTestId('speciality_picker')).toHaveCount(0);

  await page.getByTestId('register.pincode').fill('560001');
  // Nothing in this test types the state or the city; they have to come from the lookup. Waiting
  // for both also makes sure they are in the form before it is submitted.
  await expect(page.getByTestId('register.state')).toHaveValue('Karnataka');
  await expect(page.getByTestId('register.city')).toHaveValue('Bengaluru');

  // Too young: the age alert, and nothing is sent.
  await pickBirthDate(page, yearsAgo(16));
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('Age is less than 17')).toBeVisible();
  // Kept as a function so that the log can be read again after the second try. The log may hold
  // other requests to this path, so it is narrowed to POSTs with this test's number, written as
  // '91-' and the mobile.
  const registrations = async () =>
    (await recordedRequests(request, '/api/kelvra/v1.0/doctor')).filter(
      (r) => r.method === 'POST' && (r.body as { phoneNumber?: string })?.phoneNumber === `91-${mobile}`,
    );
  // Sixteen is under the limit of 17, so the form must stop before sending. The alert has already
  // appeared by now, which means the app has made its decision when the log is read.
  expect(await registrations()).toEqual([]);
  await page.getByTestId('alert').getByText('OK', { exact: true }).click();

  await pickBirthDate(page, yearsAgo(30));
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('verify_otp.screen')).toBeVisible();
  const sent = await registrations();
  // Exactly one request after two presses of Continue: the refused try was not sent late, and the
  // corrected one was not sent twice.
  expect(sent).toHaveLength(1);
  expect(sent[0].status).toBe(200);
  // The whole name travels as firstName with an empty lastName, and the PIN code typed as text
  // goes out as the number 560001. Further fields in the body would not fail this check.
  expect(sent[0].body).toMatchObject({
    firstName: 'Anil Verma',
    lastName: '',
    gender: 'male',
    dateOfBirth: yearsAgo(30),
    specialityId: 'SP02',
    zip: 560001,
    city: 'Bengaluru',
    state: 'Karnataka',
  });

  await enterCode(page, request, mobile, 'Sign up');
  await expect(page.getByTestId('welcome.name')).toHaveText('Dr. Anil Verma');
  await page.getByTestId('welcome.next').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
});

test("a registered doctor's first sign-in is activated through the service account", async ({ page, request }) => {
  await signInDoctor(page, request, FIRST_LOGIN_DOCTOR);
  // Activations of other doctors may be in the log, so it is narrowed to this doctor's id. The
  // last entry is taken because earlier sign-ins of the same doctor could have left some too.
  const activation = (await recordedRequests(request, 'kelvra/v1.0/activate')).filter(
    (r) => (r.body as { userName?: string })?.userName === FIRST_LOGIN_DOCTOR.id,
  );
  expect(activation.at(-1)?.status).toBe(200);
  const serviceSignIn = (await recordedRequests(request, 'kelvra/v1.0/login')).at(-1);
  expect(serviceSignIn?.status).toBe(200);
});

/** A new number's way to the registration form, the name typed. */
async function openRegistration(page: import('@playwright/test').Page, state: Record<string, string>) {
  // The number is left in the state object, where the code that passed the object in can find it.
  // A new one at every call means the form opens as for a stranger, even after an earlier case has
  // registered.
  state.mobile = freshMobile();
  await sendCode(page, state.mobile);
  await expect(page.getByTestId('register.screen')).toBeVisible();
  await page.getByTestId('register.name').fill('Anil Verma');
}

faultMatrix('registration', {
  open: async ({ page, state }) => {
    await openRegistration(page, state);
    await page.getByTestId('register.gender.male').click();
    await page.getByTestId('register.registration_number').fill('KMC12345');
    await page.getByTestId('register.speciality').click();
    await page.getByTestId('speciality_picker.option.SP02').click();
    await expect(page.getByTestId('speciality_picker')).toHaveCount(0);
    await page.getByTestId('register.pincode').fill('560001');
    await expect(page.getByTestId('register.city')).toHaveValue('Bengaluru');
    await pickBirthDate(page, yearsAgo(30));
  },
  target: () => ({ path: 'kelvra/v1.0/doctor', method: 'POST' }),
  // The button is looked up inside the registration screen, so a footer button of the same id
  // elsewhere in the page cannot be pressed by mistake.
  act: ({ page }) => page.getByTestId('register.screen').getByTestId('footer.submit').click(),
  success: ({ page }) => page.getByTestId('verify_otp.screen'),
  message: ({ page }) => page.getByTestId('register.error'),
  // The city is listed although the lookup filled it in: losing it would cost the user just as
  // much as losing typed text.
  typed: ({ page }) => [
    [page.getByTestId('register.name'), 'Anil Verma'],
    [page.getByTestId('register.registration_number'), 'KMC12345'],
    [page.getByTestId('register.city'), 'Bengaluru'],
  ],
  // A registration that reached the service after the app gave up is refused the second time, and says so.
  recover: async ({ page }) => {
    await page.getByTestId('register.screen').getByTestId('footer.submit').click();
    // Two endings are right here. If the first request was lost, the second registers and moves on
    // to the code screen; if the first arrived late, the service already knows the number.
    await expect(page.getByTestId('verify_otp.screen').or(page.getByText(/already registered/))).toBeVisible();
  },
});

faultMatrix('PIN code lookup', {
  open: ({ page, state }) => openRegistration(page, state),
  target: () => ({ path: 'kelvra/v1.0/user/address/city/state', method: 'GET' }),
  // Filling the field is the whole action; the lookup starts from the typed PIN code without a
  // button.
  act: ({ page }) => page.getByTestId('register.pincode').fill('560001'),
  // Both conditions must hold for the same element, so the locator finds nothing until the field's
  // value attribute reads Bengaluru. The test id alone would match the empty field too and look
  // like success at once.
  success: ({ page }) => page.getByTestId('register.city').and(page.locator('[value="Bengaluru"]')),
  message: ({ page }) => page.getByTestId('register.pin_lookup_error'),
  typed: ({ page }) => [
    [page.getByTestId('register.name'), 'Anil Verma'],
    [page.getByTestId('register.pincode'), '560001'],
  ],
  // No session message for someone not signed in, and State and City are open to type.
  recover: async ({ page }) => {
    await expect(page.getByText('Oops! Session Expired')).toHaveCount(0);
    await page.getByTestId('register.state').fill('Karnataka');
    await page.getByTestId('register.city').fill('Bengaluru');
    await expect(page.getByTestId('register.city')).toHaveValue('Bengaluru');
  },
});

test('the speciality picker closes by its button and by Escape, and a list that failed loads again', async ({ page }) => {
  // Answers one request for the list with a 503 and a body that is not JSON, then steps aside, so
  // the next request reaches the service. It is set up before the form opens, or the first load
  // could slip past it.
  await page.route('**/api/kelvra/v1.0/doctor/specialities**', (route) => route.fulfill({ status: 503, body: '<html>down</html>' }), {
    times: 1,
  });
  await sendCode(page, freshMobile());
  await expect(page.getByTestId('register.screen')).toBeVisible();
  // The downtime screen may come up after the failed load and would cover the form, so it gets up
  // to 20 seconds to go. If it is not there, the check passes at once.
  await expect(page.getByTestId('downtime')).toHaveCount(0, { timeout: 20_000 });
  const picker = page.getByTestId('speciality_picker');
  await page.getByTestId('register.speciality').click();
  // The first reply held no list, so an option showing here means that the list was fetched again.
  await expect(page.getByTestId('speciality_picker.option.SP02')).toBeVisible();
  await page.getByTestId('speciality_picker.close').click();
  await expect(picker).toHaveCount(0);
  await page.getByTestId('register.speciality').click();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  // Escape must close just the picker; the form underneath has to be still there.
  await expect(page.getByTestId('register.screen')).toBeVisible();
});
