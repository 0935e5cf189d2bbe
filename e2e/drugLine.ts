import { expect, type Page } from '@playwright/test';

import { openTestPage } from './helpers';

/** The prescription workbench's test page, once its drug line shows. */
export async function openWorkbench(page: Page) {
  await openTestPage(page, 'PrescriptionWorkbench');
  await expect(page.getByTestId('drug_chips.input')).toBeVisible();
}

export const line = (page: Page) => page.getByTestId('drug_chips.input');
export const stageChip = (page: Page, label: string) => page.getByTestId('drug_chips.stage').getByText(label, { exact: true });
