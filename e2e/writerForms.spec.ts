/*
 * Checks the forms in which a doctor fills single sections of a prescription, and the search that
 * leads into such a form. The first test writes, edits, drops and deletes lines, reading the
 * result from the section's card each time. The fault matrix then breaks the complaint search,
 * with `state` carrying the texts to type and `searchEnds` carrying the end of the request from
 * `act` to `quiet`.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { FAULT_KINDS, faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, openTestPage, signInDoctor } from './helpers';

// The section forms' own doctors (server/seed/seedWriter.ts).
const FORMS = { id: 'DR1091', mobile: '9876500091', name: 'Farah Siddiqui' };
const SEARCHER = { id: 'DR1092', mobile: '9876500092', name: 'Zoya Ansari' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

const lineInput = (page: Page, section: string, i: number) => page.getByTestId(`line_list.${section}.${i}`);

test('the advice and medical history forms: lines added with Enter, saved to their cards, edited from the menu and deleted', async ({ page, request }) => {
  await signInDoctor(page, request, FORMS);
  await page.goto('/emr?patientId=PT9101');
  await expect(page.getByTestId('emr.clinic.name')).toHaveText('Siddiqui Family Clinic');

  await page.getByTestId('emr_tabs.3').click();
  await page.getByTestId('emr_card.advice.open').click();
  const form = page.getByTestId('section_form.advice');
  await expect(form).toContainText('Advice');
  await expect(lineInput(page, 'advice', 0)).toHaveAttribute('placeholder', 'Add advice here');
  await expect(page.getByTestId('section_form.advice.save')).toBeDisabled();
  // Each new line takes the cursor, so the doctor only types and presses Enter.
  await lineInput(page, 'advice', 0).click();
  // The spaces at both ends are deliberate: the check after Enter expects them trimmed from the
  // stored line.
  await page.keyboard.type('  Rest for three days ');
  await page.keyboard.press('Enter');
  await expect(lineInput(page, 'advice', 1)).toBeFocused();
  await expect(lineInput(page, 'advice', 0)).toHaveValue('Rest for three days');
  await page.keyboard.type('Plenty of fluids');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Steam twice a day');
  await page.keyboard.press('Enter');
  // The third Enter leaves an empty fourth line behind, and the form can still be saved with it.
  await expect(lineInput(page, 'advice', 3)).toHaveValue('');
  await expect(lineInput(page, 'advice', 2)).toHaveValue('Steam twice a day');
  await page.getByTestId('section_form.advice.save').click();

  const advice = page.getByTestId('emr_card.advice');
  await expect(advice).toContainText('Rest for three days');
  await expect(advice).toContainText('Plenty of fluids');
  // The card shows only the first two of the three saved lines; the rest is behind "See More".
  await expect(advice).not.toContainText('Steam twice a day');
  await expect(page.getByTestId('emr_card.advice.lines.more')).toHaveText('See More');

  // The back arrow drops an edit.
  await page.getByTestId('emr_tabs.0').click();
  const history = page.getByTestId('emr_card.medicalHistory');
  await expect(history).toContainText('History of present illness and past history');
  await page.getByTestId('emr_card.medicalHistory.open').click();
  await lineInput(page, 'medicalHistory', 0).fill('Asthma since childhood');
  await page.getByTestId('section_form.medicalHistory.save').click();
  await expect(history).toContainText('Asthma since childhood');

  // Works only once the section has content saved, as both entries act on what the card holds.
  const openMenu = async (label: string) => {
    await page.getByTestId('emr_card.medicalHistory.menu').click();
    await page.getByTestId(`emr_card.medicalHistory.menu.${label}`).click();
  };
  await openMenu('Edit');
  await expect(lineInput(page, 'medicalHistory', 0)).toHaveValue('Asthma since childhood');
  await lineInput(page, 'medicalHistory', 0).fill('Typed and dropped');
  await page.getByTestId('section_form.medicalHistory').getByTestId('Back_Button').click();
  await expect(history).toContainText('Asthma since childhood');
  await openMenu('Edit');
  // Opened a second time to show that the dropped text is gone from the form as well, not only
  // from the card.
  await expect(lineInput(page, 'medicalHistory', 0)).toHaveValue('Asthma since childhood');
  await page.getByTestId('section_form.medicalHistory').getByTestId('Back_Button').click();

  await openMenu('Delete');
  // The menu entry and the confirmation can both read "Delete", so the last match is taken.
  await page.getByText('Delete', { exact: true }).last().click();
  // With its only line deleted, the card falls back to the hint it showed before anything was
  // written.
  await expect(history).toContainText('History of present illness and past history');
  await expect(history).not.toContainText('Asthma since childhood');
});

const searchBox = (page: Page) => page.getByTestId('section_search.input');
/**
 * Requires `search=` in the address, so a complaints request without a search text isn't mistaken
 * for the typed search.
 */
const isSearch = (r: Request) => r.url().includes('/elastic/complaints') && r.url().includes('search=');
// The end of the search under way, answered or failed, for the quiet check.
const searchEnds = new WeakMap<Page, Promise<unknown>>();

// The frame's search fails quietly: under every fault the spinner ends, the typed text stays, and the rows shown stay.
faultMatrix('section form search', {
  open: async ({ page, request, state }) => {
    await signInDoctor(page, request, SEARCHER);
    await openTestPage(page, 'SectionSearchBench');
    await expect(page.getByText('FREQUENTLY USED BY YOU')).toBeVisible();
    const first = (await page.getByTestId('section_search.row.0').innerText()).trim();
    // Both texts come from the first row, so each has a match: a row "Fever" gives "fev" here and
    // "feve" for the recovery. The extra letter makes the recovery a new search.
    state.text = first.slice(0, 3).toLowerCase();
    state.recover = first.slice(0, 4).toLowerCase();
  },
  target: () => ({ path: 'elastic/complaints', method: 'GET' }),
  act: async ({ page, state }) => {
    // These waits start before the text is filled in, because an event that has already fired
    // isn't seen. Either outcome ends the race, so a failed search counts as finished too.
    const ends = Promise.race([
      page.waitForEvent('requestfinished', { predicate: isSearch, timeout: 60_000 }),
      page.waitForEvent('requestfailed', { predicate: isSearch, timeout: 60_000 }),
    ]);
    searchEnds.set(page, ends);
    // `act` returns once the search has been sent, not once it is answered; waiting for the end is
    // left to `quiet`.
    const sent = page.waitForRequest(isSearch);
    await searchBox(page).fill(state.text);
    await sent;
  },
  success: ({ page }) => page.getByTestId('section_search.row.0'),
  typed: ({ page, state }) => [[searchBox(page), state.text]],
  quietKinds: FAULT_KINDS,
  quiet: async ({ page, state }) => {
    // Without this wait the spinner check could pass before the search had even shown one.
    await searchEnds.get(page);
    await expect(page.getByTestId('spinner')).toHaveCount(0, { timeout: 20_000 });
    await expect(searchBox(page)).toHaveValue(state.text);
    await expect(page.getByText('Add new complaint')).toBeVisible();
  },
  recover: async ({ page, state }) => {
    await searchBox(page).fill(state.recover);
    await expect(page.getByTestId('section_search.row.0')).toBeVisible();
    await page.getByTestId('section_search.row.0').click();
    // The chosen row fills the subject, which must begin with the typed text; case is ignored
    // because that text was lowercased.
    await expect(page.getByTestId('section_form.subject')).toHaveValue(new RegExp(`^${state.recover}`, 'i'));
    await page.getByTestId('section_form.subject.remove').click();
    // Removing the subject leads back to the search with its text still in the box.
    await expect(searchBox(page)).toHaveValue(state.recover);
  },
});
