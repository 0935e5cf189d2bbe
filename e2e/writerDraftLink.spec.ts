/*
 * Checks that an unfinished prescription survives a visit to a stored one. Two sections are
 * written, a link opens the stored prescription's view, and after Back the same two cards are read
 * again.
 */
import { expect, test, type Page } from '@playwright/test';

import { isolateRemoteConfig, openLink, signInForLinks } from './helpers';

// His own practice (server/seed/seedWriter.ts): one clinic and one patient.
const DOCTOR = { id: 'DR1472', mobile: '9876514702', name: 'Gaurav Saxena' };
const PATIENT_ID = 'PT14721';

const lineInput = (page: Page, section: string, i: number) => page.getByTestId(`line_list.${section}.${i}`);

async function writeLines(page: Page, section: string, lines: string[]) {
  await page.getByTestId(`emr_card.${section}.open`).click();
  // Filled in order from index 0; each input has to appear by its turn, as `fill` waits for it.
  for (const [i, line] of lines.entries()) await lineInput(page, section, i).fill(line);
  await page.getByTestId(`section_form.${section}.save`).click();
}

async function expectDraft(page: Page) {
  await page.getByTestId('emr_tabs.0').click();
  await expect(page.getByTestId('emr_card.medicalHistory')).toContainText('Asthma since childhood');
  await page.getByTestId('emr_tabs.3').click();
  await expect(page.getByTestId('emr_card.advice')).toContainText('Rest for three days');
}

test('a prescription being written is unchanged after a stored prescription view opened by link and closed', async ({ page, request }) => {
  await isolateRemoteConfig(page);
  await signInForLinks(page, request, DOCTOR);
  await page.goto(`/emr?patientId=${PATIENT_ID}`);
  const writer = page.getByTestId('screen.EMR');
  await expect(writer).toContainText('Pooja Verma');
  await expect(page.getByTestId('emr.clinic.name')).toHaveText('Saxena Clinic');

  await writeLines(page, 'medicalHistory', ['Asthma since childhood']);
  await page.getByTestId('emr_tabs.3').click();
  await writeLines(page, 'advice', ['Rest for three days']);
  // Checked once before the link, so a later failure points to the round trip and not to the
  // writing.
  await expectDraft(page);

  // Lets the writer's requests settle before the link is opened.
  await page.waitForLoadState('networkidle');
  await openLink(page, 'screen=EMRView&version=1');
  const view = page.getByTestId('screen.EMRView');
  await expect(view).toBeVisible();
  await view.getByTestId('Back_Button').click();
  // The view has to leave the page, not just be hidden, before the writer is read again.
  await expect(view).toHaveCount(0);

  await expect(writer).toContainText('Pooja Verma');
  await expectDraft(page);
});
