import { expect, test } from '@playwright/test';

import { enterCode, FIRST_LOGIN_DOCTOR, freshMobile, isolateRemoteConfig, recordedRequests, sendCode, signInDoctor } from './helpers';

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/** The date `years` years before today in the browser's zone (India), as the date input takes it. */
function yearsAgo(years: number): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  const at = new Date(Date.UTC(y - years, m - 1, d));
  return at.toISOString().slice(0, 10);
}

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
  await expect(page.getByTestId('register.speciality.value')).toHaveValue('Paediatrics');
  await expect(page.getByTestId('speciality_picker')).toHaveCount(0);

  await page.getByTestId('register.pincode').fill('560001');
  await expect(page.getByTestId('register.state')).toHaveValue('Karnataka');
  await expect(page.getByTestId('register.city')).toHaveValue('Bengaluru');

  // Too young: the age alert, and nothing is sent.
  await pickBirthDate(page, yearsAgo(16));
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByText('Age is less than 17')).toBeVisible();
  const registrations = async () =>
    (await recordedRequests(request, '/api/kelvra/v1.0/doctor')).filter(
      (r) => r.method === 'POST' && (r.body as { phoneNumber?: string })?.phoneNumber === `91-${mobile}`,
    );
  expect(await registrations()).toEqual([]);
  await page.getByTestId('alert').getByText('OK', { exact: true }).click();

  await pickBirthDate(page, yearsAgo(30));
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('verify_otp.screen')).toBeVisible();
  const sent = await registrations();
  expect(sent).toHaveLength(1);
  expect(sent[0].status).toBe(200);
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
  const activation = (await recordedRequests(request, 'kelvra/v1.0/activate')).filter(
    (r) => (r.body as { userName?: string })?.userName === FIRST_LOGIN_DOCTOR.id,
  );
  expect(activation.at(-1)?.status).toBe(200);
  const serviceSignIn = (await recordedRequests(request, 'kelvra/v1.0/login')).at(-1);
  expect(serviceSignIn?.status).toBe(200);
});
