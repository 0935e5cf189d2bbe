/*
 * Plays a video call between a doctor's page and a patient's page in a separate browser context,
 * and checks what each side shows. Each test gets its own practice, and the appointment's id
 * serves as the address of the call, as the key of its live node and as the channel name. The live
 * node under /VideoCall tells whether someone is being rung, and is expected to be null after an
 * accepted or abandoned call. The fault matrix then covers the check at Join, the reminder and the
 * rating, the last two starting from a call that is already waiting.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import { FAULT_KINDS, faultMatrix, type FaultCase } from './faultMatrix';
import { isolateRemoteConfig } from './helpers';
import { FAKE_MEDIA, ownVideoPractice } from './videoPractice';

// Set at the top level, so it holds for each test in the file, those built by faultMatrix
// included.
test.use(FAKE_MEDIA);

type Practice = { doctorId: string; due: string; later: string; over: string; patientLink: string; mobile: string };

/**
 * A context of its own keeps the patient's cookies and storage apart from the doctor's, so the two
 * pages act as different users. Camera and microphone are granted beforehand, because no one is
 * there to answer a prompt. With the base address passed in, a relative link works too.
 */
async function patientPage(browser: Browser, link: string): Promise<Page> {
  const context = await browser.newContext({ permissions: ['camera', 'microphone'], baseURL: test.info().project.use.baseURL });
  const page = await context.newPage();
  await page.goto(link);
  return page;
}

/**
 * Reads the call's current live value through a test endpoint. The tests take null to mean that
 * nobody is ringing.
 */
const node = async (request: APIRequestContext, id: string) => (await (await request.get(`/test/live?path=/VideoCall/${id}`)).json()).value;

/** Whether a video element shows moving frames from the other page. */
const plays = (page: Page, selector: string) =>
  expect
    .poll(() => page.locator(selector).first().evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0).catch(() => false), { timeout: 20_000 })
    .toBe(true);

/**
 * Enters the call through the appointment list, as a doctor would; waitingCall further down goes
 * straight to the call's address instead.
 */
async function joinFromCard(page: Page, appointmentId: string) {
  await page.goto('/appointment');
  await page.getByTestId(`appointment.${appointmentId}.join`).click();
}

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

test('the doctor joins from the card, the patient answers, both see each other, a mute shows, End Call, Rejoin, then the rating', async ({ page, request, browser }) => {
  const practice = await ownVideoPractice<Practice>(page, request);
  await joinFromCard(page, practice.due);
  await expect(page.getByTestId('call.waiting')).toBeVisible();
  await expect(page.getByTestId('call.start_time')).toHaveText(/\w{3}, \w{3} \d{2}, \d{4} \d{2}:\d{2}/);
  // While the doctor waits, the node must hold exactly this one flag: toEqual would fail on a
  // further field with a value. It is polled because the screen can show the waiting panel before
  // the node is written.
  await expect.poll(() => node(request, practice.due)).toEqual({ isRinging: true });
  await page.screenshot({ path: test.info().outputPath('waiting.png') });

  const patient = await patientPage(browser, practice.patientLink);
  await patient.getByText('Answer', { exact: true }).click();
  // Video is checked in both directions, since one side can receive frames while the other gets
  // none.
  await plays(page, '[data-testid^="call.remote."] video');
  await plays(patient, '#remote');
  await page.screenshot({ path: test.info().outputPath('in-call.png') });

  await patient.getByText('Mute', { exact: true }).click();
  await expect(page.getByTestId('call.patient_muted')).toBeVisible();
  // The badge above shows that the doctor's page learned of the mute; this asks the channel's own
  // member list. Using some means the order of the members does not matter.
  await expect
    .poll(async () => ((await (await request.get(`/test/call/members?channel=${practice.due}`)).json()).members as { audioMuted: boolean }[]).some((m) => m.audioMuted))
    .toBe(true);

  // End Call leaves the channel and opens the prescription tab; the video tab offers Rejoin.
  await page.getByTestId('call.end').click();
  await expect(page.getByTestId('call.prescription')).toBeVisible();
  await page.getByTestId('call.tab_video').click();
  await expect(page.getByTestId('call.rejoin_page')).toBeVisible();
  // The patient's page is not touched between End Call and here, so its video has to come back
  // from the doctor's Rejoin alone.
  await page.getByTestId('call.rejoin').click();
  await plays(page, '[data-testid^="call.remote."] video');

  // Back asks first; after ending and skipping, the end screen thanks and asks for a rating.
  await page.getByTestId('call.end').click();
  await page.getByTestId('call.skip').click();
  await page.getByTestId('video_rx.skip_dialog.yes').click();
  await expect(page.getByText('Thank you!').first()).toBeVisible();
  await expect(page.getByTestId('call_end.rejoin')).toBeVisible();
  // Submit is locked until a star is chosen, so the star click below has to come before the
  // submit.
  await expect(page.getByTestId('call_feedback.submit')).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('rating.png') });
  await page.getByTestId('rating.star.4').click();
  await page.getByTestId('call_feedback.submit').click();
  await expect(page.getByTestId('call_feedback')).toHaveCount(0);
  await patient.close();
});

test('"Call doctor" rings the banner; Accept opens the call without ringing again and the node is gone', async ({ page, request, browser }) => {
  const practice = await ownVideoPractice<Practice>(page, request);
  const patient = await patientPage(browser, practice.patientLink);
  // Nothing is done on the doctor's page between this click and the banner, so the banner has to
  // appear there by itself.
  await patient.getByText('Call doctor', { exact: true }).click();
  const banner = page.getByTestId('incoming_call');
  await expect(banner).toBeVisible();
  await expect(banner.getByText('Incoming video call')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('banner.png') });
  await banner.getByText('Accept', { exact: true }).click();
  await expect(page.getByTestId('call.panel')).toBeVisible();
  await expect.poll(() => node(request, practice.due)).toBeNull();
  await plays(page, '[data-testid^="call.remote."] video');
  // Read a second time once the video plays: a call screen that rang again on opening would have
  // written the node anew by now.
  expect(await node(request, practice.due)).toBeNull();
  const checks = await (await request.get(`/test/requests?path=/api/appointment/v1.0/isValidAppointment`)).json();
  const mine = (checks.requests as { query: Record<string, string> }[]).filter((r) => r.query.appointmentId === practice.due);
  // The log is filtered to this appointment, as other tests may use the same path. One check must
  // remain, with callStart sent as the text false; a second check or a true would break the
  // comparison.
  expect(mine.map((r) => r.query.callStart)).toEqual(['false']);
  await patient.close();
});

test('the patient gives up: the banner stops', async ({ page, request, browser }) => {
  const practice = await ownVideoPractice<Practice>(page, request);
  const patient = await patientPage(browser, practice.patientLink);
  await patient.getByText('Call doctor', { exact: true }).click();
  await expect(page.getByTestId('incoming_call')).toBeVisible();
  await patient.getByText('Give up', { exact: true }).click();
  await expect(page.getByTestId('incoming_call')).toHaveCount(0);
  // Hiding the banner is not enough: the node behind the ringing must be gone as well.
  await expect.poll(() => node(request, practice.due)).toBeNull();
  await patient.close();
});

test('a refused check shows the reason and its picture, without the video', async ({ page, request }) => {
  const practice = await ownVideoPractice<Practice>(page, request);
  // Opens the call's address with an appointment that is already over, so the refusal comes from
  // the check and not from a missing Join button.
  await page.goto(`/agora?appointmentId=${practice.over}`);
  await expect(page.getByTestId('call_end')).toBeVisible();
  await expect(page.getByText('The time for this consultation is over.')).toBeVisible();
  await expect(page.getByTestId('call.panel')).toHaveCount(0);
  await expect(page.getByTestId('call_end.rejoin')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('refused.png') });
});

// Joined from the detail: the appointment list beneath keeps its own paging spinner.
faultMatrix('video call check at Join', {
  // Ends with Join on show but not pressed, so the request that the fault is aimed at belongs to
  // act.
  open: async (c: FaultCase) => {
    const practice = await ownVideoPractice<Practice>(c.page, c.request);
    c.state.due = practice.due;
    await c.page.goto(`/appointment-detail?appointmentId=${practice.due}`);
    await expect(c.page.getByTestId('appointment_detail.join')).toBeVisible();
  },
  target: () => ({ path: 'appointment/v1.0/isValidAppointment', method: 'GET' }),
  act: ({ page }) => page.getByTestId('appointment_detail.join').click(),
  // The waiting panel lies past the check, so seeing it means the check's answer was accepted.
  success: ({ page }) => page.getByTestId('call.waiting'),
  // Offline before the call screen ever loaded, its own chunk cannot load: that page says so instead.
  message: ({ page }) => page.getByTestId('call.error').or(page.getByTestId('lazy_screen.failed')),
  recover: async ({ page }) => {
    // Each of the two error pages has its own retry button, and this matches whichever is present.
    // If both were there at once, the click would fail, as a Playwright click needs a single
    // match.
    const retry = page.getByTestId('call.retry').or(page.getByTestId('lazy_screen.retry'));
    await retry.click();
    await expect(page.getByTestId('call.waiting')).toBeVisible();
  },
});

/** The call screen opened by its address, past the check, waiting for the patient. */
async function waitingCall(c: FaultCase) {
  const practice = await ownVideoPractice<Practice>(c.page, c.request);
  // The rating matrix reads this id later as the channel that its extra member joins.
  c.state.due = practice.due;
  await c.page.goto(`/agora?appointmentId=${practice.due}`);
  await expect(c.page.getByTestId('call.waiting')).toBeVisible();
}

// A 2xx counts as sent whatever its body; a failed reminder says nothing and leaves the button.
const NOT_2XX = FAULT_KINDS.filter((kind) => kind !== 'empty-2xx' && kind !== 'malformed-json');

faultMatrix('video call reminder', {
  open: waitingCall,
  target: () => ({ path: 'kelvra/send/links', method: 'POST' }),
  act: ({ page }) => page.getByTestId('call.send_reminder').click(),
  success: ({ page }) => page.getByTestId('call.reminder_sent'),
  // Offline, the appointment's detail fails first: that says so and offers Retry.
  recover: async ({ page }) => {
    const retry = page.getByTestId('call.retry');
    // isVisible decides at once which button to press. Retry is used when the detail failed, and
    // the sent mark is then expected without another press of the reminder; otherwise the reminder
    // button, still there after a failed send, is pressed again.
    await ((await retry.isVisible()) ? retry : page.getByTestId('call.send_reminder')).click();
    await expect(page.getByTestId('call.reminder_sent')).toBeVisible();
  },
  kinds: NOT_2XX,
});

faultMatrix('video call rating', {
  open: async (c: FaultCase) => {
    await waitingCall(c);
    // A member without media joins, so the call counts as one the patient joined.
    await c.request.post('/test/call/member', { data: { channel: c.state.due, uid: 700123, action: 'join' } });
    // Waits until the page has noticed the new member. Ending the call sooner could leave it
    // counted as one that the patient never joined.
    await expect(c.page.getByTestId('call.waiting')).toHaveCount(0);
    await c.page.getByTestId('call.end').click();
    await c.page.getByTestId('call.skip').click();
    await c.page.getByTestId('video_rx.skip_dialog.yes').click();
    await c.page.getByTestId('rating.star.5').click();
    // The stars above unlock Submit, and this text gives the form something to lose if sending
    // fails.
    await c.page.getByTestId('call_feedback.comment').fill('Clear and on time');
  },
  target: () => ({ path: 'appointment/v1.0/rating', method: 'POST' }),
  act: ({ page }) => page.getByTestId('call_feedback.submit').click(),
  // Done once the rating has gone and the end screen stays.
  success: ({ page }) => page.locator('body:not(:has([data-testid="call_feedback"])) [data-testid="call_end"]'),
  // Repeats the comment filled in by open; the two texts have to stay the same.
  typed: ({ page }) => [[page.getByTestId('call_feedback.comment'), 'Clear and on time']],
  kinds: NOT_2XX,
});
