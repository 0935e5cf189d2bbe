/*
 * Checks how the launch and send-code screens look and behave in a browser: the column width,
 * field focus, the Enter key and the toast. Positions come from element boxes and styles from the
 * browser's computed values, so the results reflect what is rendered. Two small helpers serve the
 * tests, one measuring an element and one walking from the launch screen to the send-code screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { isolateRemoteConfig } from './helpers';

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Playwright gives null for an element that is not visible. The check fails the test at that
 * point, so the non-null assertion below holds and callers get plain numbers.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

async function openSendCode(page: Page) {
  await page.goto('/');
  await page.getByText('Login or Register').click();
  // The wait matters to callers that measure or focus at once, as neither may happen while the
  // launch screen is still showing.
  await expect(page.getByTestId('send_otp.screen')).toBeVisible();
}

test.describe('in a wide window', () => {
  // Well over the 480 px limit, so a column that stretched with the window would fail.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app is a centred column of at most 480 px, and its dialogs stay inside it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('launch.screen')).toBeVisible();
    const column = await box(page.getByTestId('app.column'));
    expect(column.width).toBeLessThanOrEqual(480);
    // The middle of the window is 1280 / 2 = 640. A column 480 wide has to start at 400, as 400 +
    // 240 = 640; one pixel is left for rounding.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    for (const part of [page.getByTestId('launch.screen'), page.getByText('Login or Register')]) {
      const inner = await box(part);
      // Both edges are compared, since a part can start inside the column and still run out on the
      // right.
      expect(inner.x).toBeGreaterThanOrEqual(column.x);
      expect(inner.x + inner.width).toBeLessThanOrEqual(column.x + column.width);
    }
    // The back key's dialog covers the column, not the page.
    await page.goBack();
    await expect(page.getByText('Exiting the application?')).toBeVisible();
    // Several modal elements may be in the page; the last in document order is taken as the dialog
    // just opened.
    const dialog = await box(page.locator('[aria-modal="true"]').last());
    expect(dialog.x).toBeGreaterThanOrEqual(column.x - 1);
    expect(dialog.x + dialog.width).toBeLessThanOrEqual(column.x + column.width + 1);
  });
});

test('fields draw their own focus, with the placeholder in its own colour and the theme font loaded', async ({ page }) => {
  await openSendCode(page);
  const field = page.getByTestId('send_otp.phone');
  await field.focus();
  // The callback runs inside the page, so it can return only plain values, not the style objects
  // themselves.
  const look = await field.evaluate((input) => {
    const style = getComputedStyle(input);
    const placeholder = getComputedStyle(input, '::placeholder');
    return { outline: style.outlineStyle, colour: style.color, placeholder: placeholder.color, font: style.fontFamily };
  });
  expect(look.outline).toBe('none');
  expect(look.placeholder).not.toBe(look.colour);
  expect(look.font).toContain('PoppinsRegular');
  // The computed family only names the font; this asks the browser whether it is ready for use.
  expect(await page.evaluate(() => document.fonts.check('16px PoppinsRegular'))).toBe(true);
  // The kit's own focus: the box's border takes the primary colour.
  const border = await page.getByTestId('send_otp.phone.box').evaluate((node) => getComputedStyle(node).borderTopColor);
  expect(border).toBe('rgb(10, 36, 99)');
});

test('Enter on the send-code screen sends one code and moves on', async ({ page }) => {
  // Counted in this page: other tests may ask codes for the same demo number at the same time.
  const sends: string[] = [];
  // Attached before the screen is opened, so no send can slip past uncounted.
  page.on('request', (sent) => {
    // The method is checked along with the address, so other requests to the same address do not
    // raise the count.
    if (sent.method() === 'PUT' && sent.url().includes('/user/otp/doctor/')) sends.push(sent.url());
  });
  await openSendCode(page);
  await page.getByTestId('send_otp.phone').pressSequentially('9876543210');
  await page.getByTestId('send_otp.phone').press('Enter');
  // A second Enter straight after the first, sent to whatever has the focus by then: this is the
  // press that must not send another code.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('verify_otp.screen')).toBeVisible();
  // A second request could leave after the next screen shows, so half a second is allowed before
  // counting.
  await page.waitForTimeout(500);
  expect(sends).toHaveLength(1);
});

test('a toast covers no main button and wraps a long text instead of cutting it', async ({ page }) => {
  await openSendCode(page);
  // Five digits are too few, so Enter brings the message instead of the next screen.
  await page.getByTestId('send_otp.phone').pressSequentially('12345');
  await page.getByTestId('send_otp.phone').press('Enter');
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Please enter a valid mobile number');
  const [shown, button] = [await box(toast), await box(page.getByTestId('footer.submit'))];
  // Y grows downwards: the toast's bottom edge must lie above the button's top edge.
  expect(shown.y + shown.height).toBeLessThan(button.y);
  // A long text wraps onto a second line rather than being cut on the first.
  const text = await toast.locator('div[dir]').first().evaluate((node) => {
    const style = getComputedStyle(node);
    return { clamp: style.webkitLineClamp, wrap: style.whiteSpace };
  });
  // The text may take two lines, and white-space must permit wrapping; with nowrap the second line
  // would never be used.
  expect(text).toEqual({ clamp: '2', wrap: expect.not.stringMatching(/nowrap/) });
});
