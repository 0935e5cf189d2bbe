/*
 * Types prescriptions into the workbench's drug line and follows them as they turn into chips, get
 * edited and get deleted. The line is a comma-separated text built up in stages: name, type,
 * quantity, dosage, frequency, duration, intake and special advice. A stage chip or a typed comma
 * completes a part and moves on to the next. The faultMatrix call then covers the dictionaries the
 * line needs to accept a type, reopening the workbench to load them.
 */
import { expect, test, type Page } from '@playwright/test';

import { line, openWorkbench, stageChip } from './drugLine';
import { faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, signInDoctor } from './helpers';

/** Kept for these roads: no other file signs this doctor in. */
const DRUG_DOCTOR = { id: 'DR1023', mobile: '9876500023', name: 'Anil Verma' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Counts from 0. The workbench opens with four chips, so the first drug a test adds is chip 4.
 */
const chip = (page: Page, index: number) => page.getByTestId(`drug_chips.chip.${index}.text`);

test('a tablet typed key by key through the stage chips becomes one chip; a bad dosage is repaired; an edit changes only its chip', async ({ page, request }) => {
  await signInDoctor(page, request, DRUG_DOCTOR);
  await openWorkbench(page);
  // The texts below are read once, without retrying, so all four chips have to be there first.
  await expect(page.getByTestId(/^drug_chips\.chip\.\d+\.text$/)).toHaveCount(4);
  const before = await Promise.all([0, 1, 2, 3].map((i) => chip(page, i).innerText()));

  await line(page).pressSequentially('Crocin, ');
  await stageChip(page, 'Tablet').click();
  await stageChip(page, '1 tablet').click();
  await stageChip(page, '1-0-1').click();
  await stageChip(page, 'Daily').click();
  // The number is typed by hand and the unit comes from the chip: 5 and Days join into the single
  // part 5 Days, with no comma between them.
  await line(page).pressSequentially('5');
  await stageChip(page, 'Days').click();
  await stageChip(page, 'After food').click();
  await expect(line(page)).toHaveValue('Crocin, Tablet, 1 tablet, 1-0-1, Daily, 5 Days, After food, ');
  await expect(page.getByText('Enter special advice')).toBeVisible();
  await line(page).pressSequentially('after meals');
  await page.getByTestId('drug_chips.add').click();
  await expect(line(page)).toHaveValue('');
  // The free text becomes the eighth and last part of the chip.
  await expect(chip(page, 4)).toHaveText('Crocin, Tablet, 1 tablet, 1-0-1, Daily, 5 Days, After food, after meals');

  // A dosage of four parts: its alert, and after "OK" the line without it.
  await line(page).pressSequentially('ORS, Sachet, 1-0-1-1,');
  await expect(page.getByText('Enter valid quantity. Eg. 1-1-1, 1.5-1.5-1.5')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  // The refused part goes together with its commas, so ORS, Sachet, 1-0-1-1, shrinks to ORS,
  // Sachet, and the stage asks for the dosage again.
  await expect(line(page)).toHaveValue('ORS, Sachet');
  await expect(page.getByTestId('drug_chips.stage').getByText('Dosage')).toBeVisible();

  // The edit modal changes the frequency of the new chip alone.
  await page.getByTestId('drug_chips.chip.4.menu').click();
  await page.getByTestId('drug_chips.chip.4.menu.Edit').click();
  await expect(page.getByText('Update Drug')).toBeVisible();
  await expect(page.getByTestId('edit_drug.name')).toHaveValue('Crocin');
  await expect(page.getByTestId('frequency.DAILY')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('frequency.ALTERNATE_DAY').click();
  await page.getByTestId('edit_drug.save').click();
  await expect(page.getByText('Update Drug')).toHaveCount(0);
  await expect(chip(page, 4)).toHaveText('Crocin, Tablet, 1 tablet, 1-0-1, Alternate day, 5 Days, After food, after meals');
  // Compares the four chips from the start with the texts read before anything was typed, so an
  // edit saved to the wrong index shows up here.
  expect(await Promise.all([0, 1, 2, 3].map((i) => chip(page, i).innerText()))).toEqual(before);

  // Delete asks first; the removed drug is then offered again.
  await line(page).fill('');
  await page.getByTestId('drug_chips.chip.4.menu').click();
  await page.getByTestId('drug_chips.chip.4.menu.Delete').click();
  await expect(page.getByText('Are you sure you want to remove this medicine from list?')).toBeVisible();
  await page.getByText('Yes', { exact: true }).click();
  await expect(chip(page, 4)).toHaveCount(0);
  await expect(page.getByText('Frequently used by you')).toBeVisible();
  await page.getByTestId('drug_chips.suggestions').getByText('Crocin', { exact: true }).click();
  // A drug picked from the list brings its type and quantity along, so three parts are filled at
  // once and the dosage comes next. The trailing comma and space leave the line ready for it.
  await expect(line(page)).toHaveValue('Crocin, TABLET, 1 tablet, ');
});

faultMatrix('the drug line’s dictionaries', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DRUG_DOCTOR);
    // Once opened, the page needs no download to open again, offline too.
    await openWorkbench(page);
    // Goes back to Home so that act opens the workbench anew, this time under the fault.
    await page.getByTestId('Back_Button').click();
    await expect(page.getByTestId('screen.Home')).toBeVisible();
  },
  target: () => ({ path: 'kelvra/v1.1/emr/enum', method: 'GET' }),
  act: async ({ page }) => {
    await openWorkbench(page);
    // The downtime notice has to go before the line is used; the longer limit leaves a slow
    // request time to end.
    await expect(page.getByTestId('downtime')).toHaveCount(0, { timeout: 20_000 });
    // The final comma is what submits the type for checking. If it is refused the comma is
    // dropped, which is why typed expects the line without it.
    await line(page).pressSequentially('Crocin, Tablet,');
  },
  // The type is taken only once the dictionaries are in.
  success: ({ page }) => page.getByTestId('drug_chips.stage').getByText('Quantity'),
  message: ({ page }) => page.getByText('Please select drug type as listed below. Eg. Tablet, Capsule etc.'),
  typed: ({ page }) => [[line(page), 'Crocin, Tablet']],
  // Closing the alert is not enough: leaving for Home and opening the workbench again gives the
  // dictionaries another chance to load, and only then is Tablet accepted.
  recover: async ({ page }) => {
    await page.getByText('OK', { exact: true }).click();
    await page.getByTestId('Back_Button').click();
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    await openWorkbench(page);
    await line(page).pressSequentially('Crocin, Tablet, ');
    await expect(page.getByTestId('drug_chips.stage').getByText('Quantity')).toBeVisible();
  },
});
