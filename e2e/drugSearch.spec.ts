/*
 * Checks where the drug line gets its suggestions and what is sent when a drug is created or a
 * prescription saved. A doctor linked to the pharmacy is offered its medicines, with the drug
 * index answering for what it lacks; another doctor gets the index alone. Most tests note the time
 * just before the step under test and keep only requests recorded from then on, so those made
 * while the page opened do not count. The last block repeats the creation of a drug under faults.
 */
import { expect, test, type Page } from '@playwright/test';

import { line, openWorkbench, stageChip } from './drugLine';
import { faultMatrix, scopeFaultsToPage } from './faultMatrix';
import { DOCTOR, isolateRemoteConfig, recordedRequests, signInDoctor } from './helpers';

/** Linked to the pharmacy software; kept for these roads: no other file signs this doctor in. */
const LINKED_DOCTOR = { id: 'DR1024', mobile: '9876500024', name: 'Nisha Varghese' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Matches every suggestion in the order shown, so a text check against an array fixes both their
 * number and their sequence.
 */
const suggestions = (page: Page) => page.getByTestId('drug_chips.suggestion');
const chip = (page: Page, index: number) => page.getByTestId(`drug_chips.chip.${index}.text`);
/**
 * The border of a suggestion that is not in stock, written the way getComputedStyle reports a
 * colour.
 */
const PLAIN = 'rgb(132, 135, 135)';

/**
 * Expects a line that already holds name, type and quantity, so that the dosage is the next stage.
 * It adds no special advice, which is why the resulting chips end in a comma and a space. The
 * empty line at the end shows that the drug was taken over.
 */
async function finishTabletLine(page: Page) {
  await stageChip(page, '1-0-1').click();
  await stageChip(page, 'Daily').click();
  await line(page).pressSequentially('5');
  await stageChip(page, 'Days').click();
  await stageChip(page, 'After food').click();
  await page.getByTestId('drug_chips.add').click();
  await expect(line(page)).toHaveValue('');
}

test('a linked doctor sees the pharmacy’s stocked medicines first, picks one and adds the line; the key goes in the form alone', async ({ page, request }) => {
  const scope = await scopeFaultsToPage(page);
  await signInDoctor(page, request, LINKED_DOCTOR);
  await openWorkbench(page);
  // Taken from the test's own clock and compared with the stamps in the service's records.
  const since = Date.now();
  await line(page).pressSequentially('para');
  await expect(page.getByText('Suggestions', { exact: true })).toBeVisible();
  // Stocked ones first, with the green border; the software itself sends the others first.
  await expect(suggestions(page)).toHaveText(['Paracetamol 650', 'Paracip Syrup', 'Paracetamol 500']);
  const borders = await suggestions(page).evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).borderTopColor));
  expect(borders[0]).toBe(borders[1]);
  expect(borders[2]).toBe(PLAIN);
  // Needed besides the two checks above: if all three borders were plain, the first two would
  // still be equal and the third still plain.
  expect(borders[0]).not.toBe(PLAIN);
  const searches = (await recordedRequests(request, '/duruveri/v1/doctor/medicines/search', scope)).filter((r) => r.at >= since);
  // Four keys were pressed but a single search went out, so the line does not send one for each
  // key.
  expect(searches).toHaveLength(1);
  expect(searches[0]).toMatchObject({ method: 'POST', status: 200, body: '[multipart]' });
  // Other roads search the index for their own doctors at the same time.
  const indexSearches = (await recordedRequests(request, 'elastic/drugs', scope)).filter((r) => r.at >= since && r.query.doctorId === LINKED_DOCTOR.id);
  // Only meaningful after the pharmacy's suggestions have shown: checked sooner, it could pass
  // before a request to the index had been made.
  expect(indexSearches).toHaveLength(0);

  await page.getByText('Paracetamol 650', { exact: true }).click();
  await expect(line(page)).toHaveValue('Paracetamol 650, Tablet, 1 tablet, ');
  await finishTabletLine(page);
  // The last part is empty because no special advice was typed, hence the comma at the end.
  await expect(chip(page, 4)).toHaveText('Paracetamol 650, Tablet, 1 tablet, 1-0-1, Daily, 5 Days, After food, ');
});

test('a doctor not linked to the pharmacy is offered the drug index', async ({ page, request }) => {
  const scope = await scopeFaultsToPage(page);
  await signInDoctor(page, request, DOCTOR);
  await openWorkbench(page);
  const since = Date.now();
  await line(page).pressSequentially('amlo');
  await expect(page.getByText('Amlodipine', { exact: true })).toBeVisible();
  expect((await recordedRequests(request, '/duruveri/', scope)).filter((r) => r.at >= since)).toHaveLength(0);
  const index = (await recordedRequests(request, 'elastic/drugs', scope)).filter((r) => r.at >= since && r.query.doctorId === DOCTOR.id);
  // Comparing the whole list also rules out searches for a, am and aml on the way to amlo.
  expect(index.map((r) => r.query.search)).toEqual(['amlo']);
});

test('a missing drug created through "Add Drug" is found by the next search', async ({ page, request }) => {
  // The time in base 36 makes the name new for each run, so a drug stored by an earlier run cannot
  // be suggested in its place.
  const name = `Zorvexa ${Date.now().toString(36)}`;
  const scope = await scopeFaultsToPage(page);
  await signInDoctor(page, request, LINKED_DOCTOR);
  await openWorkbench(page);
  await line(page).pressSequentially(name);
  await page.getByTestId('drug_chips.add_new_drug').click();
  await expect(page.getByTestId('add_drug.name')).toHaveValue(name);
  // Pressed with the name alone, to show that the form insists on a type before it creates
  // anything.
  await page.getByTestId('add_drug.add').click();
  await expect(page.getByText('Enter drug type')).toBeVisible();
  await page.getByTestId('add_drug.type').click();
  await page.getByTestId('add_drug.type.search').fill('tab');
  await page.getByTestId('add_drug.type.list').getByText('Tablet', { exact: true }).click();
  // A fraction is refused and keeps the button disabled; the 12 typed afterwards lifts the block.
  await page.getByTestId('add_drug.strength').fill('12.5');
  await expect(page.getByTestId('add_drug.strength.error')).toHaveText('Enter the drug strength as a whole number');
  await expect(page.getByTestId('add_drug.add')).toBeDisabled();
  await page.getByTestId('add_drug.strength').fill('12');
  // Noted after the refused attempts, so that the first request found below belongs to the press
  // that follows.
  const since = Date.now();
  await page.getByTestId('add_drug.add').click();
  await expect(page.getByTestId('add_drug')).toHaveCount(0);
  await expect(line(page)).toHaveValue(`${name}, `);
  // Only the name was carried into the line, so the type is asked for there even though the form
  // has just stored one.
  await expect(stageChip(page, 'Tablet')).toBeVisible();
  const [create] = (await recordedRequests(request, 'kelvra/v1.0/emr/drug', scope)).filter((r) => r.at >= since);
  // Compares the full body, so an extra field with a value would fail. The strength typed as 12 is
  // sent as a number, and the fields left blank go out as empty strings.
  expect(create.body).toEqual({ drugName: name, drugType: 'TABLET', dosageQty: 12, genericName: '', pharmaCompanyName: '', addedBy: LINKED_DOCTOR.id, userId: LINKED_DOCTOR.id });

  // The pharmacy lacks it, so the index answers, the doctor's own drug among its drugs.
  await line(page).fill('');
  // Twelve characters are Zorvexa, its space and the first four of the time's eight. Those four
  // change only about every 28 minutes (36 to the fourth milliseconds), so drugs of recent runs
  // may be listed too; the exact match on the full name picks the right one.
  await line(page).pressSequentially(name.slice(0, 12));
  await page.getByText(name, { exact: true }).click();
  await expect(line(page)).toHaveValue(`${name}, TABLET, 1 tablet, `);
  await finishTabletLine(page);
  // The line showed the type as the code TABLET, while the finished chip shows its label.
  await expect(chip(page, 4)).toHaveText(`${name}, Tablet, 1 tablet, 1-0-1, Daily, 5 Days, After food, `);
});

test('SAVE & SHARE sends the typed drugs with their keys and the three kinds of terms', async ({ page, request }) => {
  const scope = await scopeFaultsToPage(page);
  await signInDoctor(page, request, DOCTOR);
  await openWorkbench(page);
  await line(page).pressSequentially('amlo');
  await page.getByText('Amlodipine', { exact: true }).click();
  await expect(line(page)).toHaveValue('Amlodipine, TABLET, 1 tablet, ');
  await finishTabletLine(page);

  await page.getByTestId('term_chips.complaints.input').pressSequentially('cou');
  await page.getByTestId('term_chips.complaints.suggestions').getByText('Cough', { exact: true }).click();
  // Chip 2, because the workbench opens with two complaints, Fever and Body ache.
  await expect(page.getByTestId('term_chips.complaints.chip.2.text')).toHaveText('Cough');
  await page.getByTestId('term_chips.diagnosis.input').pressSequentially('Seasonal allergy');
  // Added as typed, without picking a suggestion, so this term has no key to send along.
  await page.getByTestId('term_chips.diagnosis.add').click();
  await expect(page.getByTestId('term_chips.diagnosis.chip.1.text')).toHaveText('Seasonal allergy');
  // Removes the investigation that was there from the start. It returns to the suggestions, and
  // Lipid profile ends up as the only test order.
  await page.getByTestId('term_chips.investigations.chip.0.close').click();
  await expect(page.getByTestId('term_chips.investigations.suggestions').getByText('Complete blood count')).toBeVisible();
  await page.getByTestId('term_chips.investigations.input').pressSequentially('lipid');
  await page.getByTestId('term_chips.investigations.suggestions').getByText('Lipid profile', { exact: true }).click();

  const since = Date.now();
  await page.getByTestId('workbench.preview_quick').click();
  await page.getByText('SAVE & SHARE').click();
  await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible();
  const [create] = (await recordedRequests(request, 'kelvra/v1.0/emrv1', scope)).filter((r) => r.at >= since);
  const body = create.body as Record<string, any>;
  expect(body.complaints.map((c: { complaintName: string }) => c.complaintName)).toEqual(['Fever', 'Body ache', 'Cough']);
  // Cough was picked from the suggestions, so it has to keep the key that came with it; a check on
  // the names alone would miss its loss.
  expect(body.complaints[2].complaintId).toMatch(/^CP/);
  expect(body.diagnosis).toEqual([{ detail: 'Viral fever' }, { detail: 'Seasonal allergy' }]);
  // The array must hold exactly one order, but that order may carry more fields than the two named
  // here.
  expect(body.testOrders).toEqual([expect.objectContaining({ testName: 'Lipid profile', testOrderId: expect.stringMatching(/^TO/) })]);
  // Index 4 follows the four drugs the workbench starts with. The labels of the line are sent as
  // codes: Daily becomes DAILY, After food AFTER_FOOD, and the unit of 5 Days DAYS. Dosage and
  // quantity stay as they read in the line.
  expect(body.drugs[4]).toMatchObject({ drugName: 'Amlodipine', drugType: 'TABLET', source: 'sanvira', dayFrequency: 'DAILY', intake: 'AFTER_FOOD', durationType: 'DAYS', quantity: '1-0-1', drugQuantity: '1 tablet' });
  expect(body.drugs[4].drugId).toMatch(/^DG/);
});

test.describe('the new drug under faults', () => {
  // Added to the time in the name, so that two rounds opened within the same millisecond still
  // create different drugs.
  let round = 0;
  faultMatrix('"Add Drug"', {
    open: async ({ page, request, state }) => {
      // Kept in state because typed and recover need the very name that this round entered.
      state.name = `Qelvor ${Date.now().toString(36)}${(round += 1)}`;
      await signInDoctor(page, request, LINKED_DOCTOR);
      await openWorkbench(page);
      await line(page).pressSequentially(state.name);
      await page.getByTestId('drug_chips.add_new_drug').click();
      // The type is chosen here so that act is a single press with nothing left for the form to
      // refuse.
      await page.getByTestId('add_drug.type').click();
      await page.getByTestId('add_drug.type.list').getByText('Capsule', { exact: true }).click();
    },
    target: () => ({ path: 'kelvra/v1.0/emr/drug', method: 'POST' }),
    act: ({ page }) => page.getByTestId('add_drug.add').click(),
    // The stage asks for the type once the new name has been taken into the line, as it does after
    // a creation without faults.
    success: ({ page }) => page.getByTestId('drug_chips.stage').getByText('Drug type', { exact: true }),
    message: ({ page }) => page.getByTestId('add_drug.failure'),
    typed: ({ page, state }) => [[page.getByTestId('add_drug.name'), state.name]],
    // A reply later than the time-out may still have stored the drug: the retry names another.
    recover: async ({ page, state }) => {
      await page.getByTestId('add_drug.name').fill(`${state.name} b`);
      await page.getByTestId('add_drug.add').click();
      // The line has to show the second name, so a late reply to the first attempt cannot pass for
      // the retry.
      await expect(line(page)).toHaveValue(`${state.name} b, `);
    },
  });
});
