import { expect, test, type Page } from '@playwright/test';

import { isolateRemoteConfig, signInDoctor } from './helpers';

// Read-only roads: the drawer's doctor and the card editor's doctor of their own roads.
const MENUS_DOCTOR = { id: 'DR1016', mobile: '9876500016', name: 'Anita Desai' };
const RX_DOCTOR = { id: 'DR1026', mobile: '9876500026', name: 'Ishaan Verma' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

const drawer = (page: Page) => page.getByTestId('drawer.MainDrawerContent');
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with the test id has the focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 40) {
  for (let i = 0; i < limit; i++) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

test('the drawer works from the keyboard: Enter opens a row, Escape closes, Tab skips it while closed', async ({ page, request }) => {
  await signInDoctor(page, request, MENUS_DOCTOR);
  await expect(page.getByTestId('home.help')).toHaveAttribute('aria-label', 'FAQ and Help');

  // Closed, the drawer's rows are out of the Tab order.
  const visited = new Set<string | null>();
  await page.locator('body').focus();
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    visited.add(await focusedTestId(page));
  }
  expect([...visited].filter((id) => id?.startsWith('drawer.'))).toEqual([]);

  await tabTo(page, 'home.drawer');
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeInViewport();
  // The focus moved into the open drawer; Escape closes it and gives the focus back.
  await expect.poll(() => focusedTestId(page)).toMatch(/^drawer\./);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).not.toBeInViewport();
  await expect.poll(() => focusedTestId(page)).toBe('home.drawer');

  // A row answers Enter, and Space, as a tap.
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeInViewport();
  await tabTo(page, 'drawer.setup');
  await page.keyboard.press('Enter');
  const setup = page.getByTestId('drawer.SetupDrawerContent');
  await expect(setup.getByText('Profile Information')).toBeVisible();
  await tabTo(page, 'drawer.back');
  await page.keyboard.press(' ');
  await expect(drawer(page)).toBeInViewport();
  await tabTo(page, 'drawer.home');
  await page.keyboard.press('Enter');
  await expect(drawer(page)).not.toBeInViewport();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
});

test('in the card editor, Enter in a line list adds the line and opens the next', async ({ page, request }) => {
  await signInDoctor(page, request, RX_DOCTOR);
  await page.goto('/digital-record?patientId=PT2603');
  await page.getByTestId('digital_record.switch_dialog.ok').click();
  await page.getByTestId('card.diagnosis.head').click();
  const input = page.getByTestId('diagnosis_lines.new');
  await input.fill('Ligament sprain');
  await input.press('Enter');
  await expect(page.getByTestId('card.diagnosis').getByText('Ligament sprain')).toBeVisible();
  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();
  await input.pressSequentially('Knee swelling');
  await input.press('Enter');
  await expect(page.getByTestId('card.diagnosis').getByText('Knee swelling')).toBeVisible();
  // Both lines are in the draft: the preview shows them.
  await page.getByTestId('digital_record.save').click();
  const preview = page.getByTestId('emr_card_preview');
  await expect(preview.getByText('Ligament sprain')).toBeVisible();
  await expect(preview.getByText('Knee swelling')).toBeVisible();
});
