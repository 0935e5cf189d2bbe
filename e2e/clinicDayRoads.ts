/*
 * Drives the chip inputs of a prescription: one helper enters a term in a term list and waits
 * until it shows, the other builds a drug line stage by stage. The exported matcher describes that
 * same drug line as stored, so a change to the chips picked here has to be carried over to it.
 */
import { expect, type Page } from '@playwright/test';

import { stageChip } from './drugLine';

// What the clinic's day roads type in the chip writers (quick and video).

export async function addChip(page: Page, type: 'complaints' | 'diagnosis' | 'investigations', text: string) {
  await page.getByTestId(`term_chips.${type}.input`).fill(text);
  await page.getByTestId(`term_chips.${type}.add`).click();
  await expect(page.getByTestId(`term_chips.${type}.chips`)).toContainText(text);
}

export async function typeDrug(page: Page) {
  const input = page.getByTestId('drug_chips.input');
  await input.pressSequentially('Crocin, ');
  await stageChip(page, 'Tablet').click();
  await stageChip(page, '1 tablet').click();
  await stageChip(page, '1-0-1').click();
  await stageChip(page, 'Daily').click();
  // Number and unit are separate stages: 5, then Days. The matcher below checks the unit, not the
  // 5.
  await input.pressSequentially('5');
  await stageChip(page, 'Days').click();
  await stageChip(page, 'After food').click();
  await page.getByTestId('drug_chips.add').click();
  await expect(page.getByTestId('drug_chips.chip.0.text')).toContainText('Crocin');
}

/** The free-text drug line above, as the service keeps it. */
export const TYPED_DRUG = expect.objectContaining({ drugName: 'Crocin', intake: 'AFTER_FOOD', dayFrequency: 'DAILY', durationType: 'DAYS' });
