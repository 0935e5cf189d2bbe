/*
 * Checks in the browser that a doctor's choice of template format is posted, survives a reload and
 * is not altered by opening a sample, then puts the same save through the shared fault matrix.
 * Both parts sign in as one doctor, so the stored format is state they share. That is why the
 * tests run in order, and why the fault cases go back to v1 before they pick v2.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInDoctor } from './helpers';

// The format road's own practice (server/seed/seedRxFormat.ts): two clinics, the second primary.
const DOCTOR = { id: 'DR1171', mobile: '9876500171', name: 'Meera Iyer' };
const SAVE = 'kelvra/v1.1/doctor/add/extrainfo';

// The format is stored for one doctor, so tests running side by side would overwrite each other's
// choice. Serial mode also skips the tests that follow a failed one.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Matches the option while it is selected, so a count of 1 means chosen, and 0 means either not
 * chosen or not on the page.
 */
const checked = (page: Page, format: 'v1' | 'v2') => page.locator(`[data-testid="template_format.${format}"][aria-checked="true"]`);

async function openSettings(page: Page) {
  await page.goto('/settings');
  await expect(page.getByTestId('screen.Settings')).toBeVisible();
  await expect(page.getByText('Account settings')).toBeVisible();
  await expect(page.getByTestId('out_of_office.banner')).toBeVisible();
}

/** Starts from the non-tabular format, saved without any fault. */
async function fromNonTabular(page: Page) {
  // The wait is set up before the click, since a reply that came sooner would be missed.
  const saved = page.waitForResponse((r) => r.url().includes(SAVE) && r.request().method() === 'POST');
  await page.getByTestId('template_format.v1').click();
  expect((await saved).status()).toBe(200);
  await expect(checked(page, 'v1')).toHaveCount(1);
}

test('a doctor picks the tabular format, which stays after a reload, and opens the samples of her primary clinic', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await openSettings(page);
  await expect(checked(page, 'v1')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('settings.png') });

  await page.getByTestId('template_format.v2').click();
  await expect(checked(page, 'v2')).toHaveCount(1);
  // The log is polled because the tick can show before the request is recorded. While the log is
  // empty the value is undefined, which fails the match and asks again.
  await expect.poll(async () => (await recordedRequests(request, `/api/${SAVE}`)).at(-1)?.body).toMatchObject({
    doctorId: DOCTOR.id,
    info: [{ name: 'emrTemplateVersion', value: { emrTemplateVersion: 'v2' } }],
  });
  await page.reload();
  await expect(page.getByTestId('screen.Settings')).toBeVisible();
  await expect(checked(page, 'v2')).toHaveCount(1);

  // The sample of the other format changes nothing stored.
  await page.getByTestId('template_format.v1.sample').click();
  const preview = page.frameLocator('[data-testid="html_preview.view"]');
  await expect(preview.getByRole('heading', { name: 'Iyer Family Clinic' })).toBeVisible();
  await expect(preview.locator('body')).toHaveClass('template-v1');
  await expect(preview.locator('img[alt="logo"]')).toHaveAttribute('src', /^data:image\/jpeg;base64,iVBOR/);
  await page.screenshot({ path: test.info().outputPath('sample.png') });
  await page.getByTestId('html_preview.close').click();
  await expect(checked(page, 'v2')).toHaveCount(1);
});

faultMatrix('saving the template format', {
  target: () => ({ path: SAVE, method: 'POST' }),
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    await openSettings(page);
    // An earlier case may have left v2 stored. Going back to v1 makes the click in act a real
    // change.
    await fromNonTabular(page);
  },
  act: ({ page }) => page.getByTestId('template_format.v2').click(),
  success: ({ page }) => checked(page, 'v2'),
  message: ({ page }) => page.getByText(/Something went wrong! Please try again\.|Session Expired/).first(),
});
