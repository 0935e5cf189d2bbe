import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DOCTOR = { id: 'DR1001', mobile: '9876543210', name: 'Asha Menon' };
export const OTHER_DOCTOR = { id: 'DR1002', mobile: '9876500002', name: 'Vikram Rao' };
export const RECEPTIONIST = { id: 'PM2001', mobile: '9123456780', name: 'Ravi Kumar' };
export const FIRST_LOGIN_DOCTOR = { id: 'DR1005', mobile: '9876500005', name: 'Priya Joshi' };
/** Kept for the fault roads: two doctors and a receptionist of both, no other test signs them in. */
export const FAULT_DOCTOR = { id: 'DR1006', mobile: '9876500006', name: 'Meera Pillai' };
export const FAULT_OTHER_DOCTOR = { id: 'DR1007', mobile: '9876500007', name: 'Rohan Bose' };
export const FAULT_DESK = { id: 'PM2005', mobile: '9123456785', name: 'Farah Khan' };

type Recorded = { path: string; at: number; method: string; status: number; query: Record<string, string>; body?: unknown };

/**
 * Keeps a page clear of remote configuration another test may be publishing at the same moment:
 * the roads here are not about update prompts.
 */
export async function isolateRemoteConfig(page: Page) {
  await page.route('**/api/remote-config', (route) => route.fulfill({ json: {} }));
}

/** A ten-digit number no seeded account uses, new on every run. */
export function freshMobile(prefix = '97'): string {
  return `${prefix}${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** The requests the service logged on a path; with `scope`, only those of the page tied to it (`scopeFaultsToPage`). */
export async function recordedRequests(request: APIRequestContext, path: string, scope?: string): Promise<Recorded[]> {
  const res = await request.get(`/test/requests?path=${encodeURIComponent(path)}${scope ? `&scope=${encodeURIComponent(scope)}` : ''}`);
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { requests: Recorded[] }).requests;
}

/** The code the clinic service last sent to an Indian mobile number (ten digits). */
export async function lastCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`/test/otp/91-${mobile}`);
      if (!res.ok()) return '';
      code = String(((await res.json()) as { otp: string }).otp);
      return code;
    })
    .not.toBe('');
  return code;
}

/** From the launch screen through the send-code step, for a doctor or a receptionist. */
export async function sendCode(page: Page, mobile: string, asReceptionist = false) {
  await page.goto('/');
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  await page.getByText(asReceptionist ? 'Login as receptionist' : 'Login or Register').click();
  await expect(page.getByTestId('send_otp.screen')).toBeVisible();
  await page.getByTestId('send_otp.phone').pressSequentially(mobile);
  await page.getByText('Send OTP').click();
}

/** Types the code the clinic service sent and submits it. */
export async function enterCode(page: Page, request: APIRequestContext, mobile: string, submit = 'Login') {
  await expect(page.getByTestId('verify_otp.screen')).toBeVisible();
  const code = await lastCode(request, mobile);
  await page.getByTestId('verify_otp.code').fill(code);
  await page.getByTestId('verify_otp.screen').getByText(submit, { exact: true }).click();
}

const STALE_LOCK_MS = 60_000;

/**
 * A new code voids the one sent before it, so two workers signing in one number at once would void
 * each other's: a sign-in holds its number until the code is in.
 */
export async function withNumberHeld<T>(mobile: string, run: () => Promise<T>): Promise<T> {
  const service = new URL(process.env.SANVIRA_E2E_URL ?? 'http://127.0.0.1:8080').port;
  const lock = path.join(os.tmpdir(), `sanvira-e2e-${service}-${mobile}.lock`);
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch {
      try {
        if (Date.now() - fs.statSync(lock).mtimeMs > STALE_LOCK_MS) fs.rmSync(lock, { recursive: true, force: true });
      } catch {
        // released meanwhile
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return await run();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** A doctor's whole sign-in: code, welcome step, home. */
export async function signInDoctor(page: Page, request: APIRequestContext, doctor = DOCTOR) {
  await withNumberHeld(doctor.mobile, async () => {
    await sendCode(page, doctor.mobile);
    await enterCode(page, request, doctor.mobile);
    await expect(page.getByTestId('welcome.name')).toHaveText(`Dr. ${doctor.name}`);
  });
  await page.getByTestId('welcome.next').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
}

export async function signInReceptionist(page: Page, request: APIRequestContext, receptionist = RECEPTIONIST) {
  await withNumberHeld(receptionist.mobile, async () => {
    await sendCode(page, receptionist.mobile, true);
    await enterCode(page, request, receptionist.mobile);
    await expect(page.getByTestId('screen.Home')).toBeVisible();
  });
}

/** Hands the running app a link of its own scheme, as an arriving dynamic link would. */
export async function openLink(page: Page, query: string) {
  await page.evaluate((url) => {
    (window as unknown as { __sanviraDynamicLinks: { open: (u: string) => void } }).__sanviraDynamicLinks.open(url);
  }, `${new URL(page.url()).origin}/notification?${query}`);
}

/** A doctor's access token, signed in through the API as another device would. */
export async function doctorTokenByApi(request: APIRequestContext, mobile: string): Promise<string> {
  const verified = await withNumberHeld(mobile, async () => {
    const sent = await request.put(`/api/kelvra/v1.0/user/otp/doctor/91-${mobile}`);
    expect(sent.ok()).toBeTruthy();
    const code = await lastCode(request, mobile);
    return request.put(`/api/kelvra/v1.0/doctor/91-${mobile}/${code}?isNewFormat=true`);
  });
  expect(verified.ok()).toBeTruthy();
  const token = ((await verified.json()) as { token?: { jwtToken?: string } }).token?.jwtToken;
  expect(token).toBeTruthy();
  return String(token);
}

/** A doctor registered through the API for one test alone, so no other test's code is replaced under it. */
export async function registeredDoctorByApi(request: APIRequestContext, name = 'Kavya Rao'): Promise<string> {
  const mobile = freshMobile('93');
  const res = await request.post('/api/kelvra/v1.0/doctor', {
    data: {
      firstName: name,
      lastName: '',
      addressLine1: '',
      addressLine2: '',
      city: 'Pune',
      state: 'Maharashtra',
      country: 'India',
      zip: 411001,
      phoneNumber: `91-${mobile}`,
      email: '',
      dateOfBirth: '1988-04-12',
      gender: 'female',
      registrationNumber: 'MH/4455',
      specialityId: 'SP02',
      password: 'e2e-registration',
    },
  });
  expect(res.ok(), await res.text()).toBeTruthy();
  return mobile;
}

/** The ten digits as the phone fields show them. */
export const shownMobile = (mobile: string) => `${mobile.slice(0, 5)} ${mobile.slice(5)}`;

/** The address a click opens in a new tab; the outside site is answered here, never reached. */
export async function openedLink(page: Page, click: () => Promise<void>): Promise<URL> {
  await page.context().route(/^https:\/\/api\.whatsapp\.com\//, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'ok' }));
  const popup = page.waitForEvent('popup');
  await click();
  const opened = await popup;
  await opened.waitForLoadState();
  const url = new URL(opened.url());
  await opened.close();
  return url;
}

/** Opens one of the test build's own pages by its route name. */
export async function openTestPage(page: Page, name: string) {
  await page.evaluate((route) => (window as unknown as { __sanviraTestPages: { open: (n: string) => void } }).__sanviraTestPages.open(route), name);
}

/** A copy of the schedule practice for one test alone (doctor, clinics, eight patients, appointments), signed in. */
export async function signInOwnPractice(page: Page, request: APIRequestContext): Promise<{ doctorId: string; prefix: string; mobile: string }> {
  const mobile = freshMobile('94');
  const res = await request.post('/test/schedule-practice', { data: { mobile: `91-${mobile}` } });
  expect(res.ok(), await res.text()).toBeTruthy();
  const made = (await res.json()) as { doctorId: string; prefix: string };
  await signInDoctor(page, request, { id: made.doctorId, mobile, name: 'Kabir Sethi' });
  return { ...made, mobile };
}

/**
 * A doctor signed in with the deep-link schema loaded and the start restored, as on a phone that reopens
 * the app: the link listener is added once the start's warm-up requests are answered.
 */
export async function signInForLinks(page: Page, request: APIRequestContext, doctor = DOCTOR) {
  const schemaLoaded = page.waitForResponse('**/files/deeplink_schema/deeplink.json');
  await signInDoctor(page, request, doctor);
  await schemaLoaded;
  await page.reload();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** How many records of a kind a doctor has, with one field at a value when given (test routes). */
/** How many entries a list inside an owner's records holds (the settlements on a doctor's invoices). */
export async function storedEntries(request: APIRequestContext, kind: string, owner: string, list: string): Promise<number> {
  const res = await request.get(`/test/documents/entries?${new URLSearchParams({ kind, owner, list })}`);
  expect(res.ok(), await res.text()).toBeTruthy();
  return ((await res.json()) as { count: number }).count;
}

export async function storedCount(request: APIRequestContext, kind: string, owner: string, where: Record<string, string> = {}): Promise<number> {
  const [field, value] = Object.entries(where)[0] ?? [];
  const query = new URLSearchParams({ kind, owner, ...(field ? { field, value } : {}) });
  const res = await request.get(`/test/documents/count?${query}`);
  expect(res.ok(), await res.text()).toBeTruthy();
  return ((await res.json()) as { count: number }).count;
}
