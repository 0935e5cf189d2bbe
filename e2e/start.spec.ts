import { expect, test } from '@playwright/test';

test('the web app loads from the clinic service and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
});
