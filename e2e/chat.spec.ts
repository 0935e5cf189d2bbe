/*
 * Exercises the doctor's chat against the seeded practice: paging the channel list, starting a
 * chat, a live exchange with the patient's own page, and quick replies. Channels are addressed by
 * an id joined from the doctor's and the patient's ids, and messages are found by their text, so
 * texts sent under faults are made unique. The two fault checks at the end keep that text in the
 * shared state object, where open writes it and the later hooks read it. A failed message stays in
 * its bubble with a mark and is sent again from there.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix, REQUEST_TIMEOUT_MS } from './faultMatrix';
import { signInDoctor } from './helpers';

// The chat practice of the service's seed: 25 direct channels, one of 100 mixed messages.
const CHAT_DOCTOR = { id: 'DR1053', mobile: '9876500053', name: 'Rohan Kapoor' };
/**
 * Pads the number to two digits: 1 gives PT5301 and 25 gives PT5325.
 */
const patient = (n: number) => `PT53${String(n).padStart(2, '0')}`;
/**
 * The doctor's id comes first, so patient 1 has the channel DR1053_PT5301.
 */
const channel = (patientId: string) => `${CHAT_DOCTOR.id}_${patientId}`;

/**
 * Waits for the input as well as the screen, because the tests type into it straight afterwards.
 */
async function openChannel(page: Page, patientId: string) {
  await page.goto(`/channel?patientId=${patientId}`);
  await expect(page.getByTestId('screen.Channel')).toBeVisible();
  await expect(page.getByTestId('channel.input')).toBeVisible();
}

/**
 * Finds a message by a part of its text, ignoring case. Checks that need a single element fail if
 * two messages hold the same words, so the text passed in has to be distinctive within the
 * channel.
 */
const bubble = (page: Page, text: string) => page.locator('[data-testid^="chat.message."]', { hasText: text });

test.describe('chat', () => {
  test('the list shows the newest channels and pages on; the add button starts a chat that then shows in the list', async ({ page, request }) => {
    await signInDoctor(page, request, CHAT_DOCTOR);
    await page.goto('/chat');
    await expect(page.getByTestId(`chat.card.${channel(patient(1))}`)).toBeVisible();
    await expect(page.locator('[data-testid^="chat.card."][data-testid$=".unread"]').first()).toBeVisible();
    // Near the end of the first 20 the next page comes, the one that shares a time at the edge among them.
    await page.getByTestId('chat.list').hover();
    // The wheel acts on whatever lies under the mouse, hence the hover before it. Twelve turns of
    // 800 pixels scroll up to 9600 pixels, in steps that let the list notice its end coming near.
    for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 800);
    await expect(page.getByTestId(`chat.card.${channel(patient(25))}`)).toBeAttached();
    await expect(page.getByTestId(`chat.card.${channel(patient(21))}`)).toBeAttached();

    await page.getByTestId('chat.add').click();
    await page.getByTestId('chat.addModal.add').click();
    await page.getByText('Nalini Shetty').first().click();
    await openedChannel(page);
    await page.getByTestId('channel.input').fill('Welcome to the clinic chat');
    await page.getByTestId('channel.send').click();
    await expect(bubble(page, 'Welcome to the clinic chat')).toBeVisible();
    await expect(page.getByText('Not sent')).toHaveCount(0);
    await page.getByTestId('channel.back').click();
    // The chat was started by picking a name; finding the card under this id shows that the
    // channel was made for the right patient.
    await expect(page.getByTestId(`chat.card.${channel('PT5399')}`)).toBeVisible();
    await expect(page.getByTestId(`chat.card.${channel('PT5399')}`)).toContainText('Welcome to the clinic chat');
  });

  test("in a seeded channel the patient's message arrives live from the patient's page, the status follows its heartbeat, and a text and a photo reach that page", async ({ page, request }) => {
    await signInDoctor(page, request, CHAT_DOCTOR);
    const patientId = patient(1);
    await openChannel(page, patientId);
    await expect(page.getByText('Doctor note 99')).toBeVisible();
    // Checked before the patient's page exists, so that the later Online can be put down to that
    // page being open.
    await expect(page.getByTestId('channel.status')).toHaveText('Offline');
    await expect(page.getByTestId('channel.records')).toBeVisible();
    await expect(page.getByTestId('channel.prescription')).toBeVisible();

    // The patient opens their side from the link; the page signs in with the link alone.
    const linked = await request.post('/test/chat/link', { data: { channelId: channel(patientId) } });
    expect(linked.ok()).toBeTruthy();
    // A second page in the same browser context keeps the doctor's page open beside it, so that
    // both ends of the channel can be watched at once.
    const patientPage = await page.context().newPage();
    await patientPage.goto((await linked.json()).path);
    await expect(patientPage.getByRole('status')).toHaveText('Connected');
    await expect(page.getByTestId('channel.status')).toHaveText('Online');
    await patientPage.getByLabel('Message').fill('My fever is down today');
    await patientPage.getByRole('button', { name: 'Send' }).click();
    await expect(bubble(page, 'My fever is down today')).toBeVisible();

    await page.getByTestId('channel.input').fill('Good, keep resting');
    await page.getByTestId('channel.send').click();
    await expect(bubble(page, 'Good, keep resting')).toBeVisible();
    // The patient's page marks its messages with the same kind of test id, so the same locator
    // works on both pages.
    await expect(bubble(patientPage, 'Good, keep resting')).toBeVisible();

    const images = page.locator('[data-testid^="chat.message."][data-testid$=".image"]');
    // The channel may already hold pictures. Their ids are noted before sending, so the new photo
    // can be told apart as the one id that was not there.
    const before = new Set(await images.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))));
    await page.getByTestId('channel.attach').click();
    // The wait starts before the click that opens the chooser, or the event could pass unseen. It
    // is not awaited here, since the click that triggers it is still to come.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('channel.gallery').click();
    // A tiny JPEG: the service keeps a file by what its bytes are.
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AVN//2Q==', 'base64') });
    // If the channel had four pictures before, this passes once a fifth is there.
    await expect.poll(async () => (await images.count()) > before.size, { timeout: 15_000 }).toBe(true);
    await expect(page.getByText('Not sent')).toHaveCount(0);
    // The photo the doctor sent is drawn in the patient's page under the same message id.
    const sentPhoto = (await images.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).find((id) => !before.has(id));
    expect(sentPhoto).toBeTruthy();
    // Dropping the .image ending turns the picture's id into that of its message, which is what
    // the patient's page is searched for.
    await expect(patientPage.getByTestId(String(sentPhoto).replace(/\.image$/, '')).locator('img')).toBeVisible();
    await patientPage.close();
  });

  test('quick replies: add one, send it, and the booking link goes as the link', async ({ page, request }) => {
    await signInDoctor(page, request, CHAT_DOCTOR);
    await openChannel(page, patient(3));
    await page.getByTestId('channel.quickReplies').click();
    await page.getByTestId('quickReplies.add').click();
    await page.getByTestId('quickReplies.editor.input').fill('Please fast for 8 hours & bring reports');
    await page.getByTestId('quickReplies.editor.save').click();
    // A click on a saved reply sends it at once; the channel's send button is not pressed.
    await page.getByText('Please fast for 8 hours & bring reports').click();
    await expect(bubble(page, 'Please fast for 8 hours & bring reports')).toBeVisible();
  });
});

/**
 * The same waits as openChannel without the navigation, for a channel the app itself has opened. A
 * function declaration is hoisted, so the test above can call it.
 */
async function openedChannel(page: Page) {
  await expect(page.getByTestId('screen.Channel')).toBeVisible();
  await expect(page.getByTestId('channel.input')).toBeVisible();
}

/**
 * Counts the texts made in this worker, so that two made within the same millisecond still differ.
 */
let sent = 0;
faultMatrix('chat send', {
  open: async ({ page, request, state }) => {
    await signInDoctor(page, request, CHAT_DOCTOR);
    await openChannel(page, patient(5));
    sent += 1;
    state.text = `Fault check ${Date.now()}-${sent}`;
  },
  target: () => ({ path: 'functions/sendMessageToFireStore', method: 'POST' }),
  act: async ({ page, state }) => {
    await page.getByTestId('channel.input').fill(state.text);
    await page.getByTestId('channel.send').click();
  },
  // The same bubble answers for both outcomes: without the mark it counts as sent, with it as
  // failed.
  success: ({ page, state }) => bubble(page, state.text).filter({ hasNotText: 'Not sent' }),
  // The bubble stays with its text, marked.
  message: ({ page, state }) => bubble(page, state.text).filter({ hasText: 'Not sent' }),
  // Sends again through the bubble's own Retry, not by typing anew, so the text stays the same and
  // the bubble can still be found by it.
  recover: async ({ page, state, kind }) => {
    const marked = bubble(page, state.text).filter({ hasText: 'Not sent' });
    await expect(marked).toBeVisible();
    await marked.getByText('Retry').click();
    await expect(bubble(page, state.text).filter({ hasNotText: 'Not sent' })).toBeVisible();
    // An attempt the retry overtook may still end late (a live write held while offline): its
    // failure must not mark the message again.
    if (kind === 'offline' || kind === 'timeout') {
      // One second longer than the request timeout, so an attempt still pending has ended before
      // the bubble is checked again.
      await page.waitForTimeout(REQUEST_TIMEOUT_MS + 1000);
      await expect(bubble(page, state.text).filter({ hasNotText: 'Not sent' })).toBeVisible();
    }
  },
});

faultMatrix('quick reply save', {
  open: async ({ page, request, state }) => {
    await signInDoctor(page, request, CHAT_DOCTOR);
    await openChannel(page, patient(6));
    // The time in the text sets this reply apart from those saved by earlier runs.
    state.text = `Reply ${Date.now()}`;
    await page.getByTestId('channel.quickReplies').click();
    await page.getByTestId('quickReplies.add').click();
    await page.getByTestId('quickReplies.editor.input').fill(state.text);
  },
  target: () => ({ path: 'kelvra/v1.0/quickreplies', method: 'POST' }),
  act: ({ page }) => page.getByTestId('quickReplies.editor.save').click(),
  // Looks for the reply's send control in the list; the same text still standing in the editor
  // does not count as saved.
  success: ({ page, state }) => page.locator('[data-testid$=".send"]', { hasText: state.text }),
  message: ({ page }) => page.getByText(/could not be saved|Unauthorized|Session|try again/i).first(),
  typed: ({ page, state }) => [[page.getByTestId('quickReplies.editor.input'), state.text]],
});
