/*
 * Checks the page shown after a video call: what it reads when opened by its address, its
 * follow-up field, record tabs and add sheet, and the ways out of it. Each test makes its own
 * practice and uses that practice's appointment id for the address, so the tests do not lean on
 * one another's calls. The ring state is read from the live store through a test endpoint, and the
 * fault matrix covers the page's first read of the appointment.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { FAULT_KINDS, faultMatrix, type FaultCase } from './faultMatrix';
import { isolateRemoteConfig } from './helpers';
import { ownVideoPractice } from './videoPractice';

/**
 * `due` is the appointment's id; it goes into the page address and the appointment path, and names
 * the ring's channel.
 */
type Practice = { doctorId: string; due: string };

/**
 * Reads the live value kept for one appointment's call: an object while it rings, null once the
 * ring is over. Each call asks anew, so it can be polled.
 */
const node = async (request: APIRequestContext, id: string) => (await (await request.get(`/test/live?path=/VideoCall/${id}`)).json()).value;

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

test('opened by its address the page reads the appointment, keeps the follow-up to three digits, offers the add sheet, and its back arrow ends the ring', async ({ page, request }) => {
  const practice = await ownVideoPractice<Practice>(page, request, '94');
  // The appointment still rings; leaving the page must end that ring. The ring is set as the
  // patient's side sets it, so the road does not hang on the call screen of an earlier page.
  const rang = await request.post('/test/call/ring', { data: { channel: practice.due, value: true } });
  expect(rang.ok(), await rang.text()).toBeTruthy();
  // The ring must be seen before the page opens, or the null at the end would prove nothing.
  await expect.poll(() => node(request, practice.due)).toEqual({ isRinging: true });

  await page.goto(`/post-consultation?appointmentId=${practice.due}`);
  await expect(page.getByTestId('post_consultation.patient')).toBeVisible();
  // Checks the shape and not the value: short weekday, two-digit day, short month and year, a bar,
  // then hours and minutes.
  await expect(page.getByTestId('post_consultation.time')).toHaveText(/^\w{3}, \d{2} \w{3} \d{4} \| \d{2}:\d{2}$/);
  await expect(page.getByTestId('post_consultation.tab.prescription')).toHaveText('PRESCRIPTIONS');
  await expect(page.getByTestId('post_consultation.tab.labRecord')).toHaveText('HEALTH RECORD');

  const field = page.getByTestId('post_consultation.follow_up.number');
  await field.fill('12a');
  // The letter is dropped and the digits stay: 12a becomes 12.
  await expect(field).toHaveValue('12');
  await field.fill('1234');
  // Four digits are refused as a whole, not trimmed: the field keeps the earlier 12 and does not
  // become 123.
  await expect(field).toHaveValue('12');
  await page.getByTestId('post_consultation.unit.weeks').click();

  // The patient's two health records with documents show, each with Share alone.
  await page.getByTestId('post_consultation.tab.labRecord').click();
  // The pattern is anchored at both ends, so only the menu buttons of records are counted, not
  // other parts of a record.
  await expect(page.getByTestId(/^record\..+\.menu$/)).toHaveCount(2);
  await expect(page.getByTestId('post_consultation.empty.labRecord')).toHaveCount(0);
  await page.getByTestId('post_consultation.tab.prescription').click();
  // The button has one id or the other; `or` takes whichever is shown.
  await page.getByTestId('post_consultation.add').or(page.getByTestId('post_consultation.add_more')).click();
  await expect(page.getByTestId('record_sheet.upload')).toBeVisible();
  await expect(page.getByTestId('record_sheet.digital')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('post-consultation.png') });
  await page.keyboard.press('Escape');
  // The sheet must be gone before the back arrow is pressed, so that the press lands on the page
  // and not on the sheet.
  await expect(page.getByTestId('record_sheet.upload')).toHaveCount(0);

  await page.getByTestId('Back_Button').click();
  // Polled, because the ring ends some time after the press.
  await expect.poll(() => node(request, practice.due)).toBeNull();
});

test('Rejoin Video Call opens the call of the same appointment', async ({ page, request }) => {
  const practice = await ownVideoPractice<Practice>(page, request, '94');
  await page.goto(`/post-consultation?appointmentId=${practice.due}`);
  await page.getByTestId('post_consultation.rejoin').click();
  // The question mark is escaped twice, once for the string and once for the pattern; bare, it
  // would make the letter before it optional.
  await expect(page).toHaveURL(new RegExp(`/agora\\?appointmentId=${practice.due}`));
});

// Opened by its address, the page first reads its appointment; offline, the app itself cannot load.
faultMatrix('post-consultation page reading its appointment', {
  open: async (c: FaultCase) => {
    // Only the practice is prepared here. The page is not opened yet, since loading it is what
    // sends the request under test.
    const practice = await ownVideoPractice<Practice>(c.page, c.request, '94');
    c.state.due = practice.due;
  },
  target: (c) => ({ path: `appointment/v1.0/${c.state.due}`, method: 'GET' }),
  // `goto` resolves to a response; the `then` drops it so that the step returns nothing.
  act: ({ page, state }) => page.goto(`/post-consultation?appointmentId=${state.due}`).then(() => undefined),
  success: ({ page }) => page.getByTestId('post_consultation.patient'),
  message: ({ page }) => page.getByTestId('post_consultation.error'),
  recover: async ({ page }) => {
    await page.getByTestId('post_consultation.retry').click();
    await expect(page.getByTestId('post_consultation.patient')).toBeVisible();
  },
  kinds: FAULT_KINDS.filter((kind) => kind !== 'offline' && kind !== '401'),
});
