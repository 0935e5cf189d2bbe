/*
 * Exercises a patient's notes from the listing to the editor and back: reading, paging, writing,
 * printing, clearing, restoring an unsaved change, and saving while requests fail. The tests act
 * through the page, then compare the screen with the recorded requests and, for changed notes,
 * with the stored records. They lean on the listing being newest first, so a note just saved is
 * found as the first card. Separate patients keep the empty state and the fault run away from the
 * seeded notes.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInDoctor, storedCount } from './helpers';

// The certificates practice: Leela Nair has three seeded notes, the newest with a picture;
// the patients with records have none.
const DOCTOR = { id: 'DR1050', mobile: '9876500050', name: 'Ira Menon' };
const PATIENT = 'PT5001';
const WITHOUT_NOTES = 'PT5110';
const FOR_FAULTS = 'PT5002';
const ADDED = 'Note added successfully';

// Tests write notes for the same patient and take the first card as their own. Run side by side,
// one test's new note could push another's out of first place.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * The anchors and the character set admit an id such as `notes.card.NT5001C` but not one with a
 * further dotted part, so elements inside a card with longer ids would not be counted as cards.
 */
const cards = (page: Page) => page.getByTestId(/^notes\.card\.[A-Z0-9]+$/);

test('a doctor reads, pages through, writes a bold note and prints it', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto(`/notes-listing?patientId=${WITHOUT_NOTES}`);
  // The replacement turns `yet.Tap` into `yet.` and `Tap` on separate lines. Playwright folds
  // whitespace when matching a string, so a line break or a space passes, but the two sentences
  // run together would not.
  await expect(page.getByTestId('notes.empty')).toContainText("No notes recorded yet.Tap '+' to create the first note for this patient.".replace('.T', '.\nT'));

  await page.goto(`/notes-listing?patientId=${PATIENT}`);
  await expect(page.getByText("Leela Nair's Notes")).toBeVisible();
  await expect(page.getByTestId('notes.card.NT5001C')).toContainText('Rash on the left forearm, healing.');
  await expect(page.getByTestId('notes.card.NT5001B')).toContainText('Advised: Steam twice a day Warm fluids');

  // The newest of the list: only the next arrow, no Save until the text changes.
  await page.getByTestId('notes.card.NT5001C').click();
  await expect(page.getByTestId('screen.NotesDetails')).toBeVisible();
  await expect(page.getByTestId('notes.editor').locator('b')).toHaveText('Rash');
  // The picture has to be inlined in the markup as data, not pointed to by an address.
  await expect(page.getByTestId('notes.editor').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(page.getByTestId('notes.previous')).toHaveCount(0);
  await expect(page.getByTestId('notes.save')).toHaveCount(0);
  // Keyboard input goes to whatever has focus, so the editor is clicked before typing.
  await page.getByTestId('notes.editor').click();
  await page.keyboard.type(' More');
  await expect(page.getByTestId('notes.save')).toBeVisible();
  // Paging drops the edit.
  await page.getByTestId('notes.next').click();
  await expect(page.getByTestId('notes.editor')).toContainText('Steam twice a day');
  await expect(page.getByTestId('notes.save')).toHaveCount(0);
  await expect(page.getByTestId('notes.previous')).toBeVisible();
  // The seeded patient has three notes: the first step went from `NT5001C` to `NT5001B`, and this
  // one reaches the oldest, where the next arrow disappears.
  await page.getByTestId('notes.next').click();
  await expect(page.getByTestId('notes.next')).toHaveCount(0);
  // One step back after two pagings has to lead to where a note can be added, so paging must not
  // leave history entries of its own.
  await page.goBack();

  // A new note: blank is refused, then a bold word is saved.
  await page.getByTestId('notes.add').click();
  await page.getByTestId('notes.save').click();
  await expect(page.getByText('Cannot save an empty note. Please enter text.')).toBeVisible();
  await page.getByTestId('notes.editor').click();
  await page.keyboard.type('Fever since ');
  // Nothing is selected, so the tool has to apply to what is typed next, and pressing it must
  // leave the caret in the editor or `morning` would be typed elsewhere.
  await page.getByTestId('notes.tool.bold').click();
  await page.keyboard.type('morning');
  await expect(page.getByTestId('notes.editor').locator('b')).toHaveText('morning');
  await page.screenshot({ path: test.info().outputPath('notes-editor.png') });
  await page.getByTestId('notes.save').click();
  await expect(page.getByText(ADDED)).toBeVisible();
  await expect(page.getByTestId('screen.NotesListing')).toBeVisible();
  const sent = (await recordedRequests(request, '/api/kelvra/v1.0/patient/note')).filter((r) => r.method === 'POST').at(-1);
  // An exact comparison: the space before the bold word must survive as a plain space, and no
  // wrapping element may be added around the text.
  expect((sent?.body as { notes: string }).notes).toBe('Fever since <b>morning</b>');
  await expect(cards(page).first()).toContainText('Fever since morning');

  // Printed from a frame of its own, with the name, the day and the bold word.
  await cards(page).first().getByText('Print').click();
  const frame = page.getByTestId('notes.print_frame');
  // Scripts are not among the permissions, so none in a note's markup can run in the frame. Same
  // origin lets the page reach the frame's document, and modals are needed for the print dialog.
  await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin allow-modals');
  const printed = (await frame.getAttribute('srcdoc')) ?? '';
  expect(printed).toContain('<b>Patient Name:</b> Leela Nair');
  expect(printed).toContain('Fever since <b>morning</b>');
  await page.screenshot({ path: test.info().outputPath('notes-list.png') });
});

test('clearing a note asks first; No keeps it, Yes deletes it', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto(`/notes-listing?patientId=${PATIENT}`);
  await page.getByTestId('notes.add').click();
  await page.getByTestId('notes.editor').click();
  await page.keyboard.type('To be cleared');
  await page.getByTestId('notes.save').click();
  await expect(page.getByText(ADDED)).toBeVisible();
  // The list is read again on its return: the new note heads it once that read is in.
  await expect(cards(page).first()).toContainText('To be cleared');
  await cards(page).first().click();
  await expect(page.getByTestId('notes.editor')).toHaveText('To be cleared');
  await page.getByTestId('notes.editor').click();
  // Selecting everything and deleting it leaves the editor empty, and saving an existing note in
  // that state asks for confirmation instead of showing the refusal a new blank note gets.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.getByTestId('notes.save').click();
  await expect(page.getByText('Do you really want to clear your note?')).toBeVisible();
  // By default a text match ignores case and accepts substrings, so `No` would also match the
  // question itself through the word `note`. The exact option leaves only the button.
  await page.getByText('No', { exact: true }).click();
  // After No the editor still differs from the stored note, so Save stays, and pressing it again
  // has to bring the question back.
  await expect(page.getByTestId('notes.save')).toBeVisible();
  await page.getByTestId('notes.save').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('screen.NotesListing')).toBeVisible();
  await expect(page.getByText('To be cleared')).toHaveCount(0);
});

test('a change to a stored note comes back after a reload, is saved as changed, and Back drops another', async ({ page, request }) => {
  const OLDEST = 'NT5001A';
  await signInDoctor(page, request, DOCTOR);
  await page.goto(`/notes-listing?patientId=${PATIENT}`);
  await page.getByTestId(`notes.card.${OLDEST}`).click();
  const editor = page.getByTestId('notes.editor');
  // This needs the seeded text untouched, so no earlier test may save a change to this note.
  await expect(editor).toHaveText('Complains of a dry cough for a week.');
  await editor.click();
  // The click may put the caret anywhere in the text; this moves it to the end so the addition
  // follows the last sentence.
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type(' Better today.');
  // The kept drafts are written to storage a moment after the change.
  await page.waitForTimeout(500);
  await page.reload();
  await expect(editor).toContainText('Complains of a dry cough for a week. Better today.');
  // Spaces in an address are encoded, as in `Better%20today`, so it is decoded first; otherwise
  // the check would pass even with the draft in it.
  expect(decodeURIComponent(page.url())).not.toContain('Better today');
  await page.getByTestId('notes.save').click();
  await expect(page.getByText('Note updated successfully')).toBeVisible();
  // A change is sent as a PUT with the note's id in the query, whereas a new note is a POST.
  const sent = (await recordedRequests(request, '/api/kelvra/v1.0/patient/note')).filter((r) => r.method === 'PUT').at(-1);
  expect(sent?.query).toMatchObject({ id: OLDEST });
  const notes = (sent?.body as { notes: string }).notes;
  expect(notes).toContain('Better today.');
  // The stored note holds what was sent, under the same id, and no copy was made.
  expect(await storedCount(request, 'patient_note', DOCTOR.id, { notes })).toBe(1);
  expect(await storedCount(request, 'patient_note', DOCTOR.id, { _id: OLDEST })).toBe(1);

  // Opened again, the note shows what was saved; a change left by the back arrow is gone after a reload.
  await page.goto(`/notes-listing?patientId=${PATIENT}`);
  await page.getByTestId(`notes.card.${OLDEST}`).click();
  await expect(editor).toContainText('Better today.');
  await editor.click();
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.type(' Dropped.');
  // Gives the draft time to reach storage. Without it, the later reload could find no draft merely
  // because none had been written yet, and the check on Back would prove nothing.
  await page.waitForTimeout(500);
  // The button is looked up inside the details screen, since the listing may still be in the page
  // with a back button of its own.
  await page.getByTestId('screen.NotesDetails').getByTestId('Back_Button').click();
  await expect(page.getByTestId('screen.NotesListing')).toBeVisible();
  // Dropping the draft also needs time to reach storage before the reload reads it again.
  await page.waitForTimeout(500);
  await page.reload();
  await page.getByTestId(`notes.card.${OLDEST}`).click();
  await expect(editor).toContainText('Better today.');
  await expect(editor).not.toContainText('Dropped.');
  // No Save button means the editor sees no difference from the stored note, so nothing of the
  // dropped draft came back.
  await expect(page.getByTestId('notes.save')).toHaveCount(0);
});

faultMatrix('saving a note', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    // Opened with a patient but no note id, the details page starts a new note, which is why
    // saving it is a POST.
    await page.goto(`/notes-details?patientId=${FOR_FAULTS}`);
    await page.getByTestId('notes.editor').click();
    await page.keyboard.type('Kept through faults');
  },
  target: () => ({ path: 'kelvra/v1.0/patient/note', method: 'POST' }),
  act: ({ page }) => page.getByTestId('notes.save').click(),
  // Counts by patient, and no other test here writes notes for this one, so the number reflects
  // the saves of this matrix alone.
  stored: ({ request }) => storedCount(request, 'patient_note', DOCTOR.id, { patientId: FOR_FAULTS }),
  success: ({ page }) => page.getByText(ADDED),
  message: ({ page }) => page.getByText(/Something went wrong|Internal|Service Unavailable|Session Expired|We could not confirm/).first(),
  // The typed text has to be in the editor still after the fault, and the same button then has to
  // save it without retyping.
  recover: async ({ page }) => {
    await expect(page.getByTestId('notes.editor')).toHaveText('Kept through faults');
    await page.getByTestId('notes.save').click();
    await expect(page.getByText(ADDED)).toBeVisible();
  },
});
