/*
 * Times chat messages between two phone-sized pages of one conversation, in both directions, and
 * sums the times up as p95 figures. The conversation is filled first, then a doctor signs in and a
 * patient's page opens from a link, and the two take turns as sender and receiver. Each page
 * carries the watcher script, which shares two window variables with sendAndSee: the text awaited
 * and the time of the last tap. A result subtracts one page's Date.now() from the other's, which
 * works because both pages belong to the same browser and so read one clock.
 */
import type { Browser, Page } from '@playwright/test';

import { slowCpu } from './benchCpu';
import { percentile, spreadOf, type Spread } from './benchStats';

const PHONE = { width: 412, height: 915 };
const DOCTOR = { mobile: '9876500053' };
const CHANNEL = { doctorId: 'DR1053', patientId: 'PT5302' };
export const CHAT_MESSAGES = 1000;
const MAX_RUNS = 30;
/**
 * Checked together with MAX_RUNS before each round, so whichever runs out first ends the loop; a
 * round already begun is finished even past the budget.
 */
const BUDGET_MS = 120_000;
/** A socket round trip on loopback and the redraw of a long list. */
export const CHAT_TARGET_MS = 100;

export type ChatFigure = { name: string; value: number; target: number; holds: boolean; detail: string; spread?: Spread };

/**
 * Notes on the wall clock, every frame, when a bubble holding the awaited text is drawn, and when
 * the last tap reached the page: the send starts there, after the driver's own checks of the button.
 */
const WATCHER = `(() => {
  document.addEventListener('pointerdown', () => { window.__tapAt = Date.now(); }, { capture: true });
  const check = () => {
    const want = window.__chatWant;
    if (want && !want.seenAt) {
      for (const node of document.querySelectorAll('[data-testid^="chat.message."]')) if (node.textContent && node.textContent.includes(want.text)) { want.seenAt = Date.now(); break; }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function phonePage(browser: Browser) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  // Has to come before the first goto. Init scripts run again in each new document, so the watcher
  // is also there after signedInChannel loads its second address.
  await page.addInitScript({ content: WATCHER });
  return { context, page };
}

async function signedInChannel(browser: Browser, appUrl: string, mobile: string, lastCode: (mobile: string) => Promise<string>) {
  const { context, page } = await phonePage(browser);
  await page.goto(appUrl);
  await page.getByText('Login or Register').click();
  await page.getByTestId('send_otp.phone').pressSequentially(mobile);
  await page.getByText('Send OTP').click();
  await page.getByTestId('verify_otp.screen').waitFor();
  let code = '';
  // Asks up to 50 times, 100 ms apart, so about five seconds plus the time of the calls; an empty
  // answer means no code yet.
  for (let i = 0; i < 50 && !code; i++) {
    code = await lastCode(mobile);
    if (!code) await page.waitForTimeout(100);
  }
  if (!code) throw new Error('The clinic service sent no code to sign in with.');
  await page.getByTestId('verify_otp.code').fill(code);
  await page.getByTestId('verify_otp.screen').getByText('Login', { exact: true }).click();
  await page.getByTestId('welcome.next').click();
  await page.getByTestId('screen.Home').waitFor({ timeout: 60_000 });
  // A full page load, so the sign-in has to outlast it in the context's storage. The path is
  // appended directly, so appUrl must end with a slash.
  await page.goto(`${appUrl}channel?patientId=${CHANNEL.patientId}`);
  await page.getByTestId('channel.input').waitFor({ timeout: 60_000 });
  // Slowed only now, so that signing in and loading the long conversation run at full speed within
  // their timeouts.
  await slowCpu(context, page);
  return { context, page, input: page.getByTestId('channel.input'), send: page.getByTestId('channel.send') };
}

/** The patient's page of the same conversation, opened from its link. */
async function patientChannel(browser: Browser, appUrl: string, channelId: string) {
  const res = await fetch(`${appUrl}test/chat/link`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ channelId }) });
  if (!res.ok) throw new Error(`test/chat/link answered ${res.status}`);
  const { path } = (await res.json()) as { path: string };
  const { context, page } = await phonePage(browser);
  await page.goto(new URL(path, appUrl).toString());
  // Sending starts only once the page reports its connection, or the first run would also count
  // the time to connect.
  await page.getByRole('status').getByText('Connected').waitFor({ timeout: 30_000 });
  await slowCpu(context, page);
  return { context, page, input: page.getByLabel('Message'), send: page.getByRole('button', { name: 'Send' }) };
}

/**
 * Doctor's and patient's pages have the same shape, so sendAndSee takes either one as the sender.
 */
type ChatPage = Awaited<ReturnType<typeof patientChannel>>;

/**
 * Both in milliseconds. With the clock read at 1000, the tap at 1030 and the bubble seen at 1090,
 * fromTap is 60 and fromDriver 90.
 */
type Seen = { fromTap: number; fromDriver: number };

async function sendAndSee(from: ChatPage, to: Page, text: string): Promise<Seen> {
  // Set before the send, with seenAt back at 0, so the watcher is already looking when the bubble
  // comes. A fresh object also drops the previous run's time.
  await to.evaluate((want) => Object.assign(window, { __chatWant: want }), { text, seenAt: 0 });
  await from.input.fill(text);
  const sentAt = await from.page.evaluate(() => Date.now());
  await from.send.click();
  // Polling every 10 ms delays only the moment the driver learns of it: the time itself was noted
  // in the page, to within a frame. After 10 seconds without a bubble this throws and ends the
  // measurement.
  const seen = await to.waitForFunction(() => (window as unknown as { __chatWant?: { seenAt: number } }).__chatWant?.seenAt, undefined, { timeout: 10_000, polling: 10 });
  const seenAt = Number(await seen.jsonValue());
  const tapAt = await from.page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt ?? 0);
  // The tap time stays on the window between runs, so one older than sentAt belongs to an earlier
  // send and must not be used.
  if (!tapAt || tapAt < sentAt) throw new Error('The tap on Send was not seen by the page.');
  return { fromTap: seenAt - tapAt, fromDriver: seenAt - sentAt };
}

/**
 * One conversation of CHAT_MESSAGES messages open in the doctor's Channel and in the patient's page,
 * taking turns: the time runs from a send in one page to its bubble drawn in the other, both at a
 * phone's CPU.
 */
export async function measureChat(browser: Browser, appUrl: string, lastCode: (mobile: string) => Promise<string>): Promise<ChatFigure[]> {
  const channelId = `${CHANNEL.doctorId}_${CHANNEL.patientId}`;
  const res = await fetch(`${appUrl}test/chat/fill`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ channelId, count: CHAT_MESSAGES }) });
  if (!res.ok) throw new Error(`test/chat/fill answered ${res.status}`);
  const doctor = await signedInChannel(browser, appUrl, DOCTOR.mobile, lastCode);
  const patient = await patientChannel(browser, appUrl, channelId);
  try {
    const there: Seen[] = [];
    const back: Seen[] = [];
    const started = Date.now();
    for (let run = 0; run < MAX_RUNS && Date.now() - started < BUDGET_MS; run++) {
      // The watcher matches by inclusion, so the numbers must count up: "Bench doctor 1" is also
      // part of "Bench doctor 10", which is sent only later.
      there.push(await sendAndSee(doctor, patient.page, `Bench doctor ${run}`));
      await patient.page.waitForTimeout(300);
      back.push(await sendAndSee(patient, doctor.page, `Bench patient ${run}`));
      await doctor.page.waitForTimeout(300);
    }
    const figure = (name: string, runs: Seen[]): ChatFigure => {
      const values = runs.map((r) => r.fromTap);
      const p50 = percentile(values, 50);
      const p95 = percentile(values, 95);
      const driver = percentile(runs.map((r) => r.fromDriver), 95);
      return {
        name,
        value: p95,
        target: CHAT_TARGET_MS,
        holds: p95 <= CHAT_TARGET_MS,
        detail: `p50 ${p50.toFixed(0)} ms, p95 ${p95.toFixed(0)} ms over ${runs.length} runs (p95 ${driver.toFixed(0)} ms counted from the driver's click call)`,
        spread: spreadOf(values),
      };
    };
    return [
      figure(`chat of ${CHAT_MESSAGES}: doctor's send to bubble drawn in the patient's page, p95 (ms)`, there),
      figure(`chat of ${CHAT_MESSAGES}: patient's send to bubble drawn in the doctor's Channel, p95 (ms)`, back),
    ];
  } finally {
    await doctor.context.close();
    await patient.context.close();
  }
}
