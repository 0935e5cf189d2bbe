import type { Browser, Page } from '@playwright/test';

import { slowCpu } from './benchCpu';
import { percentile } from './benchStats';

const PHONE = { width: 412, height: 915 };
const DOCTOR = { mobile: '9876500053' };
const DESK = { mobile: '9123456753' };
const CHANNEL = { doctorId: 'DR1053', patientId: 'PT5302' };
export const CHAT_MESSAGES = 1000;
const MAX_RUNS = 30;
const BUDGET_MS = 120_000;
/** A socket round trip on loopback and the redraw of a long list. */
export const CHAT_TARGET_MS = 100;

export type ChatFigure = { name: string; value: number; target: number; holds: boolean; detail: string };

/** Notes on the wall clock, every frame, when a bubble holding the awaited text is drawn. */
const WATCHER = `(() => {
  const check = () => {
    const want = window.__chatWant;
    if (want && !want.seenAt) {
      for (const node of document.querySelectorAll('[data-testid^="chat.message."]')) if (node.textContent && node.textContent.includes(want.text)) { want.seenAt = Date.now(); break; }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function signedInChannel(browser: Browser, appUrl: string, mobile: string, asDesk: boolean, lastCode: (mobile: string) => Promise<string>) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  await page.addInitScript({ content: WATCHER });
  await page.goto(appUrl);
  await page.getByText(asDesk ? 'Login as receptionist' : 'Login or Register').click();
  await page.getByTestId('send_otp.phone').pressSequentially(mobile);
  await page.getByText('Send OTP').click();
  await page.getByTestId('verify_otp.screen').waitFor();
  let code = '';
  for (let i = 0; i < 50 && !code; i++) {
    code = await lastCode(mobile);
    if (!code) await page.waitForTimeout(100);
  }
  if (!code) throw new Error('The clinic service sent no code to sign in with.');
  await page.getByTestId('verify_otp.code').fill(code);
  await page.getByTestId('verify_otp.screen').getByText('Login', { exact: true }).click();
  if (!asDesk) await page.getByTestId('welcome.next').click();
  await page.getByTestId('screen.Home').waitFor({ timeout: 60_000 });
  await page.goto(`${appUrl}channel?patientId=${CHANNEL.patientId}`);
  await page.getByTestId('channel.input').waitFor({ timeout: 60_000 });
  await slowCpu(context, page);
  return { context, page };
}

async function sendAndSee(from: Page, to: Page, text: string): Promise<number> {
  await to.evaluate((want) => Object.assign(window, { __chatWant: want }), { text, seenAt: 0 });
  await from.getByTestId('channel.input').fill(text);
  const sentAt = await from.evaluate(() => Date.now());
  await from.getByTestId('channel.send').click();
  const seen = await to.waitForFunction(() => (window as unknown as { __chatWant?: { seenAt: number } }).__chatWant?.seenAt, undefined, { timeout: 10_000, polling: 10 });
  return Number(await seen.jsonValue()) - sentAt;
}

/**
 * One conversation of CHAT_MESSAGES messages open in two pages of the doctor's side (the doctor and
 * their receptionist, who acts as the doctor), taking turns: the time runs from a send in one page
 * to its bubble drawn in the other, both at a phone's CPU.
 */
export async function measureChat(browser: Browser, appUrl: string, lastCode: (mobile: string) => Promise<string>): Promise<ChatFigure[]> {
  const res = await fetch(`${appUrl}test/chat/fill`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ channelId: `${CHANNEL.doctorId}_${CHANNEL.patientId}`, count: CHAT_MESSAGES }) });
  if (!res.ok) throw new Error(`test/chat/fill answered ${res.status}`);
  const doctor = await signedInChannel(browser, appUrl, DOCTOR.mobile, false, lastCode);
  const desk = await signedInChannel(browser, appUrl, DESK.mobile, true, lastCode);
  try {
    const there: number[] = [];
    const back: number[] = [];
    const started = Date.now();
    for (let run = 0; run < MAX_RUNS && Date.now() - started < BUDGET_MS; run++) {
      there.push(await sendAndSee(doctor.page, desk.page, `Bench doctor ${run}`));
      await desk.page.waitForTimeout(300);
      back.push(await sendAndSee(desk.page, doctor.page, `Bench desk ${run}`));
      await doctor.page.waitForTimeout(300);
    }
    const figure = (name: string, values: number[]): ChatFigure => {
      const p50 = percentile(values, 50);
      const p95 = percentile(values, 95);
      return { name, value: p95, target: CHAT_TARGET_MS, holds: p95 <= CHAT_TARGET_MS, detail: `p50 ${p50.toFixed(0)} ms, p95 ${p95.toFixed(0)} ms over ${values.length} runs` };
    };
    return [
      figure(`chat of ${CHAT_MESSAGES}: send to bubble drawn in the other page, one way, p95 (ms)`, there),
      figure(`chat of ${CHAT_MESSAGES}: send to bubble drawn in the other page, the other way, p95 (ms)`, back),
    ];
  } finally {
    await doctor.context.close();
    await desk.context.close();
  }
}
