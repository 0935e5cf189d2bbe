/*
 * Checks what a channel shows beyond plain text: the drawn first page of a shared PDF, the
 * fallback for an unreadable one, and the header for the next appointment. Two patients of one
 * doctor serve as opposites, one with PDFs and a later clinic visit, the other without a PDF and
 * with a video consultation. The first test also watches the scripts the page loads, to show that
 * the PDF renderer arrives only when a PDF is there.
 */
import { expect, test, type Page } from '@playwright/test';

import { signInDoctor } from './helpers';

// A practice of its own (server/seed/seedChatRoads.ts): shared PDFs and upcoming appointments.
const DOCTOR = { id: 'DR1531', mobile: '9876515301', name: 'Sunita Bhat' };
const REPORTS = 'PT1531';
const VIDEO = 'PT1532';

async function openChannel(page: Page, patientId: string) {
  await page.goto(`/channel?patientId=${patientId}`);
  await expect(page.getByTestId('screen.Channel')).toBeVisible();
  await expect(page.getByTestId('channel.input')).toBeVisible();
}

/** Every script and worker the page fetches from now on, by address. */
function fetchedScripts(page: Page) {
  // The body is requested as soon as the response arrives, as it may be gone after the next
  // navigation. The catch keeps a failed read from breaking the test.
  const seen: { url: string; body: Promise<string> }[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (/\.m?js(\?|$)/.test(new URL(url).pathname)) seen.push({ url, body: response.text().catch(() => '') });
  });
  // The listener goes on adding to this same array, so a later look at it includes scripts loaded
  // in between.
  return seen;
}

/**
 * Knows the renderer by its folder in the address or, when it is bundled into a chunk with another
 * name, by an error text from its code.
 */
const holdsRenderer = async (scripts: { url: string; body: Promise<string> }[]) => {
  for (const s of scripts) if (s.url.includes('/pdfjs/') || (await s.body).includes('Invalid `workerSrc` type.')) return true;
  return false;
};

test.describe('chat media and appointments', () => {
  test("a shared PDF shows its first page, one that cannot be read keeps its icon and name, and the renderer loads only with a PDF", async ({ page, request }) => {
    const scripts = fetchedScripts(page);
    await signInDoctor(page, request, DOCTOR);
    await openChannel(page, VIDEO);
    // Waits until the messages are drawn; before that, a missing renderer would prove nothing.
    await expect(page.getByText('Is my video consultation today?')).toBeVisible();
    expect(await holdsRenderer(scripts)).toBe(false);

    await openChannel(page, REPORTS);
    const good = page.getByTestId(`chat.message.seed-${REPORTS}-2.pdfPage.drawn`);
    await expect(good).toBeVisible({ timeout: 20_000 });
    // The page was really drawn: the picture has pixels, and it is taller than wide, as an A4 page.
    const drawn = good.locator('img');
    await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const size = await drawn.evaluate((img: HTMLImageElement) => ({ w: img.naturalWidth, h: img.naturalHeight }));
    expect(size.h).toBeGreaterThan(size.w);
    expect(await holdsRenderer(scripts)).toBe(true);

    const broken = page.getByTestId(`chat.message.seed-${REPORTS}-3.pdf`);
    await expect(broken).toBeVisible();
    // The page element may exist while the file is being tried, so its removal gets up to 20
    // seconds.
    await expect(page.getByTestId(`chat.message.seed-${REPORTS}-3.pdfPage`)).toHaveCount(0, { timeout: 20_000 });
    await expect(broken).toContainText('PDF');

    // A tap still opens the viewer on the file.
    await page.getByTestId(`chat.message.seed-${REPORTS}-2.pdf`).click();
    await expect(page.getByTestId('pdf.view')).toBeVisible();
  });

  test("the header shows the patient's next appointment; a video consultation about to start offers the call", async ({ page, request }) => {
    // Sets both start times relative to now, so the header texts do not depend on when the test
    // runs. A little of the 180 minutes has passed when the header is read, and it must still say
    // 3 hours.
    for (const [appointmentId, startsInMinutes] of [['APT1531-CLINIC', 180], ['APT1532-VIDEO', 5]] as const) {
      const moved = await request.post('/test/chat/appointment', { data: { appointmentId, startsInMinutes } });
      expect(moved.ok(), await moved.text()).toBeTruthy();
    }
    await signInDoctor(page, request, DOCTOR);
    await openChannel(page, REPORTS);
    await expect(page.getByTestId('channel.appointment')).toContainText('Your Consultation will start in 3 hours');
    await expect(page.getByTestId('channel.videoCall')).toHaveCount(0);

    await openChannel(page, VIDEO);
    await expect(page.getByTestId('channel.appointment')).toContainText('you can now start consultation');
    await page.getByTestId('channel.videoCall').click();
    await expect(page).toHaveURL(/appointmentId=APT1532-VIDEO/);
  });
});
