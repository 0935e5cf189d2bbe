/*
 * Exercises a doctor's partner pharmacies and laboratories from the form to the requests it sends.
 * Most roads open the partner list, fill the form through the place search, save, and find the new
 * card by its name; from there they edit, connect, message, onboard or delete. What the page shows
 * is checked against the recorded requests, narrowed by method, time or page scope because the log
 * also holds other calls. All roads share one doctor, so each makes a partner with a clock-based
 * name and works on that one. The two fault matrices reuse the same helpers for the save and the
 * connection.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { faultMatrix, scopeFaultsToPage } from './faultMatrix';
import { isolateRemoteConfig, openedLink, recordedRequests, signInDoctor } from './helpers';

/** A doctor no other browser test signs in; this file alone adds, connects and deletes partners. */
const PARTNER_DOCTOR = { id: 'DR1025', mobile: '9876500025', name: 'Tara Iyer' };

// Comes ahead of sign-in and navigation, so the first page load already runs with the isolated
// configuration.
test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Signing in comes first, so the address opens with the doctor's session in place.
 */
async function openPartners(page: Page, request: APIRequestContext) {
  await signInDoctor(page, request, PARTNER_DOCTOR);
  await page.goto('/partners');
  await expect(page.getByTestId('partners.screen')).toBeVisible();
}

const JANPATH = '8, Janpath, New Delhi, Delhi 110001, India';

/** Picks the partner's place through the place search, with the shop line typed in the picker. */
async function pickPlace(page: Page, field: string, line1: string) {
  await page.getByTestId(field).click();
  await expect(page.getByTestId('location_list')).toBeVisible();
  // The form's picker offers the search only: no saved clinic addresses.
  await expect(page.getByTestId('location_list.saved')).toHaveCount(0);
  // The shop line goes in before the search, because choosing a prediction closes the picker and
  // takes this input away.
  await page.getByTestId('location_list.line1').fill(line1);
  await page.getByTestId('location_list.search').fill('janpath');
  // The search is started by its icon, then the first prediction is taken.
  await page.getByTestId('location_list.search_icon').click();
  await page.getByTestId('location_list.prediction.0').click();
  await expect(page.getByTestId('location_list')).toHaveCount(0);
  // The field shows the place's address alone; the shop line is kept apart and appears in the
  // form's own line1 input.
  await expect(page.getByTestId(`${field}.value`)).toHaveText(JANPATH);
}

/**
 * Leaves the form ready to save but does not save it. Without a key the integration switch is not
 * touched, since the key input is used only after that switch is pressed.
 */
async function fillPartner(page: Page, name: string, { key = '' }: { key?: string } = {}) {
  await page.getByTestId('add_partner.name').fill(name);
  await pickPlace(page, 'add_partner.location', 'Shop 2');
  await expect(page.getByTestId('add_partner.line1')).toHaveValue('Shop 2');
  // Typed key by key, space included, so the field's own clean-up runs as it does for a person:
  // '98450 11111' ends as '9845011111'.
  await page.getByTestId('add_partner.phone').pressSequentially('98450 11111');
  if (key) {
    await page.getByTestId('add_partner.integrated').click();
    await page.getByTestId('add_partner.key').pressSequentially(key);
  }
}

/** The card of the partner of that name on the shown tab. */
const cardOf = (page: Page, name: string) => page.getByTestId(/^partner_card\.[^.]+$/).filter({ hasText: name });

test('a doctor adds a pharmacy, edits it, connects it to a facility and deletes it', async ({ page, request }) => {
  await openPartners(page, request);
  // The last five digits of the millisecond clock tell this card from those of other roads: a
  // clock of 1700000012345 gives 'Lotus 12345'.
  const name = `Lotus ${Date.now() % 100000}`;
  await page.getByTestId('partners.add_icon').click();
  await expect(page.getByTestId('add_partner.screen')).toBeVisible();
  await expect(page.getByTestId('add_partner.save')).toBeDisabled();
  await fillPartner(page, name, { key: 'sk-12345' });
  // The number is kept as ten digits; the key shows masked.
  await expect(page.getByTestId('add_partner.phone')).toHaveValue('9845011111');
  // The key has eight characters: five become stars and the last three stay readable.
  await expect(page.getByTestId('add_partner.key')).toHaveValue('*****345');
  await page.screenshot({ path: test.info().outputPath('partner-form.png') });
  await page.getByTestId('add_partner.save').click();
  await expect(page.getByText('Partner added successfully')).toBeVisible();

  const card = cardOf(page, name);
  await expect(card).toBeVisible();
  // The empty slot between the commas is the second address line, which nobody filled in.
  await expect(card).toContainText(`Shop 2,  ,  ${JANPATH}`);
  // Creating and editing use the same path, so the method tells them apart, and the last match is
  // the newest.
  const created = (await recordedRequests(request, 'kelvra/v1.0/partner')).filter((r) => r.method === 'POST').at(-1);
  // No type was pressed, so 'pharmacy' is the form's starting choice. The integration flag is true
  // because a key was given, and the phone gains its '91-' prefix on the way out.
  expect(created?.body).toMatchObject({
    doctorId: PARTNER_DOCTOR.id,
    name,
    phoneNumber: '91-9845011111',
    enableDUruveRi: true,
    partnerType: 'pharmacy',
    address: JANPATH,
    locationUrl: expect.stringContaining('PLC-JANPATH'),
    locationDetails: { state: 'Delhi', district: 'New Delhi', zipCode: '110001', country: 'India', addressLine1: 'Shop 2', addressLine2: '', googleAddressText: JANPATH, googleMapUrl: expect.stringContaining('PLC-JANPATH') },
  });
  // The request log never holds the key.
  expect(JSON.stringify(created)).not.toContain('sk-12345');

  // Edit: the key is read again from the service, never from the address.
  await card.getByText('Edit').click();
  await expect(page.getByTestId('edit_partner.screen')).toBeVisible();
  expect(page.url()).not.toContain('sk-12345');
  await expect(page.getByTestId('edit_partner.key')).toHaveValue('*****345');
  await expect(page.getByTestId('edit_partner.name')).toHaveValue(name);
  await expect(page.getByTestId('edit_partner.location.value')).toHaveText(JANPATH);
  await expect(page.getByTestId('edit_partner.line1')).toHaveValue('Shop 2');
  // The type is fixed once a partner exists: pressing the other one brings a notice.
  await page.getByTestId('edit_partner.type_Laboratory').click();
  await expect(page.getByText("You can't toggle while editing.")).toBeVisible();
  // The new name still contains the old one, and the card filter matches part of the text, so
  // later steps look for the longer name to prove the edit shows.
  await page.getByTestId('edit_partner.name').fill(`${name} Plus`);
  await page.getByTestId('edit_partner.save').click();
  await expect(page.getByText('Partner updated successfully')).toBeVisible();
  // Edited without a new pick, the stored place goes back whole.
  const updated = (await recordedRequests(request, 'kelvra/v1.0/partner')).filter((r) => r.method === 'PUT').at(-1);
  expect(updated?.body).toMatchObject({ address: JANPATH, locationDetails: { state: 'Delhi', district: 'New Delhi', zipCode: '110001', addressLine1: 'Shop 2' } });
  const edited = cardOf(page, `${name} Plus`);
  await expect(edited).toBeVisible();

  // Connect: a search shows the directory's rows for the typed text.
  await edited.getByText('Connect').click();
  await expect(page.getByTestId('search_partner.screen')).toBeVisible();
  await expect(page.getByText('Search your Partner')).toBeVisible();
  // The text stops in the middle of a word, so the result also shows that an unfinished name is
  // enough to find a facility.
  await page.getByTestId('search_partner.input').fill('Apollo Pharmacy Ko');
  await expect(page.getByText('Total 1 results found')).toBeVisible();
  await page.getByTestId('facility.PHF0001.connect').click();
  await expect(page.getByText(/is now connected to Apollo Pharmacy Koramangala/)).toBeVisible();
  await expect(page.getByTestId('partners.screen')).toBeVisible();
  const connected = cardOf(page, `${name} Plus`);
  await expect(connected).toContainText('PHF0001');
  // The text match ignores case and accepts part of a word, so even 'connected' on the card would
  // fail this check.
  await expect(connected.getByText('Connect')).toHaveCount(0);

  await connected.getByText('Delete').click();
  await expect(page.getByText('Are you sure you want to delete this partner?')).toBeVisible();
  // The partner's id is not known here, so the pattern leaves it open and pins the end of the
  // button's id.
  await page.getByTestId(/partner_card\..+\.confirm\.ok/).click();
  await expect(cardOf(page, `${name} Plus`)).toHaveCount(0);
});

test('a search with no match opens the onboarding dialog and sends the message with the sign-up link', async ({ page, request }) => {
  await openPartners(page, request);
  const name = `Sunrise ${Date.now() % 100000}`;
  await page.getByTestId('partners.tab.1').click();
  await page.getByTestId('partners.add_icon').click();
  // The laboratory type is pressed in the form as well; the road does not rely on the open tab to
  // set it.
  await page.getByTestId('add_partner.type_Laboratory').click();
  await fillPartner(page, name);
  await page.getByTestId('add_partner.save').click();
  await expect(page.getByText('Partner added successfully')).toBeVisible();
  // The laboratory tab is pressed again after the save, because a card can be found only on the
  // tab being shown.
  await page.getByTestId('partners.tab.1').click();
  await cardOf(page, name).getByText('Connect').click();

  await page.getByTestId('search_partner.input').fill('no such lab');
  await expect(page.getByText('Unable to find your lab partner. To onboard your lab into Sanvira, send a message to your partner.')).toBeVisible();
  await page.getByText('Send Message').click();
  // The dialog starts with the partner's own number, as ten digits without the country code.
  await expect(page.getByTestId('onboard_modal.phone')).toHaveValue('9845011111');
  // An empty name is refused with a prompt and the dialog stays open, so the next lines can
  // correct it in place.
  await page.getByTestId('onboard_modal.name').fill('');
  await page.getByTestId('onboard_modal.send').click();
  await expect(page.getByText('Enter partner name.')).toBeVisible();
  // The ampersand and the hash have a meaning inside an address; in the message they must arrive
  // as typed.
  await page.getByTestId('onboard_modal.name').fill('Sunrise & Sons #2');
  // Taken after the refused attempt and just before the accepted one, so the first request from
  // this moment on is the message being checked.
  const since = Date.now();
  await page.getByTestId('onboard_modal.send').click();
  await expect(page.getByText('Message sent to 91-9845011111')).toBeVisible();
  await expect(page.getByTestId('partners.screen')).toBeVisible();

  const [sent] = (await recordedRequests(request, 'kelvra/v1.0/send/message')).filter((r) => r.at >= since);
  const body = sent.body as { number: string; messageType: string; info: { key: string; value: string }[] };
  expect(body.messageType).toBe('onboardYourLab');
  // The comparison covers order as well as names, and the value checks below rely on it by reading
  // positions 0, 1 and 2.
  expect(body.info.map((i) => i.key)).toEqual(['FACILITY_NAME', 'DOCTOR_NAME', 'LINK']);
  expect(body.info[0].value).toBe('Sunrise & Sons #2');
  expect(body.info[1].value).toBe(PARTNER_DOCTOR.name);
  // The laboratory link carries only the partner's id, a test flag and the facility type; the
  // closing anchor allows nothing after them.
  expect(body.info[2].value).toMatch(/\/api\/partners\/lab\/#\/admin-signup\?partnerId=PR[0-9A-F]+&is_test=true&facility_type=LAB$/);
  // The search ran before the clock was read, so the window reaches back 20 seconds. The last
  // request in it belongs to the full text.
  const searches = (await recordedRequests(request, 'kelvra/search/facility')).filter((r) => r.at >= since - 20_000);
  expect(searches.at(-1)?.query).toMatchObject({ facility_type: 'lab', search: 'no such lab', isTestDoctor: 'true' });
});

test('the onboarding page, opened by its address with the partner id, frames the sign-up page with the partner in its query', async ({ page, request }) => {
  await openPartners(page, request);
  // The ampersand is there on purpose: unless it is encoded, it would cut the name short in a
  // query string.
  const name = `Sen & Sons ${Date.now() % 100000}`;
  await page.getByTestId('partners.add_icon').click();
  await fillPartner(page, name);
  await page.getByTestId('add_partner.save').click();
  await expect(page.getByText('Partner added successfully')).toBeVisible();
  // The id is the second part of the card's test id: 'partner_card.PR1A' splits into
  // 'partner_card' and 'PR1A'. The fallback to an empty string covers a null attribute.
  const partnerId = ((await cardOf(page, name).getAttribute('data-testid')) ?? '').split('.')[1];
  await page.goto(`/onboard-partner?partnerId=${partnerId}`);
  // Locators made from this look inside the framed document, which page-level locators do not
  // reach.
  const frame = page.frameLocator('[data-testid="onboard_partner.page"]');
  await expect(frame.locator('li[data-key="name"]')).toHaveText(`name: ${name}`);
  await expect(frame.locator('li[data-key="facility_type"]')).toHaveText('facility_type: pharmacy');
  await expect(frame.locator('#name')).toHaveValue(name);
  // The framed page runs without the app's origin: it cannot read the app's storage.
  expect(await page.locator('[data-testid="onboard_partner.page"]').getAttribute('sandbox')).toBe('allow-scripts allow-forms');

  const link = await openedLink(page, () => page.getByTestId('onboard_partner.share').click());
  // The share link wants digits only, so the stored '91-9845011111' loses its hyphen here, while
  // the form link inside the text keeps it.
  expect(link.searchParams.get('phone')).toBe('919845011111');
  expect(link.searchParams.get('text')).toContain(`Dear ${name}, To start journey with Dr. ${PARTNER_DOCTOR.name}, open & fill out all the form details. Form link: `);
  // Reading the parameter decodes it once, so the name inside the inner link must still be
  // encoded: 'Sen & Sons' reads 'Sen%20%26%20Sons'. Finding a bare ampersand would mean the inner
  // link was broken.
  expect(link.searchParams.get('text')).toContain(`/api/pharmacy/#/admin-signup?name=${encodeURIComponent(name)}&phoneNumber=91-9845011111`);

  // Looked up within this screen, so a back button with the same id elsewhere cannot be pressed by
  // mistake.
  await page.getByTestId('onboard_partner.screen').getByTestId('Back_Button').click();
  await expect(page.getByTestId('partners.screen')).toBeVisible();
});

test('the older partner form, opened by its address, picks the place and writes the partner list', async ({ page, request }) => {
  // Other roads save doctors' extra info at the same time: read back only this page's.
  const scope = await scopeFaultsToPage(page);
  await openPartners(page, request);
  await page.goto('/create-partner');
  await expect(page.getByTestId('create_partner.screen')).toBeVisible();
  const name = `Legacy ${Date.now() % 100000}`;
  await page.getByTestId('create_partner.name').fill(name);
  await pickPlace(page, 'create_partner.location', 'Shop 9');
  await page.getByTestId('create_partner.phone').pressSequentially('9845022222');
  const since = Date.now();
  await page.getByTestId('create_partner.save').click();
  await expect(page.getByTestId('partners.screen')).toBeVisible();
  // The scope limits the log to this page, the time to this save, and the last entry is the newest
  // of what remains.
  const written = (await recordedRequests(request, 'kelvra/v1.1/doctor/add/extrainfo', scope)).filter((r) => r.at >= since).at(-1);
  const entries = (written?.body as { info: { name: string; value: { partnerInfos: Record<string, string>[] } }[] }).info[0].value.partnerInfos;
  // The new partner stands last in the list. Here toEqual allows no further fields, so this form
  // sends no locationDetails, and the 'Shop 9' typed in the picker appears in none of the values.
  expect(entries.at(-1)).toEqual({ partnerName: name, partnerType: 'pharmacy', locationUrl: expect.stringContaining('PLC-JANPATH'), phoneNumber: '91-9845022222', address: JANPATH });
});

faultMatrix('saving a partner', {
  open: async ({ page, request, state }) => {
    await openPartners(page, request);
    await page.getByTestId('partners.add_icon').click();
    // Kept in state because the typed check needs the same name after open has returned.
    state.name = `Fault ${Date.now() % 1000000}`;
    await fillPartner(page, state.name);
  },
  target: () => ({ path: 'kelvra/v1.0/partner', method: 'POST' }),
  // Only the press is left to act; everything typed is in place before it.
  act: ({ page }) => page.getByTestId('add_partner.save').click(),
  success: ({ page }) => page.getByText('Partner added successfully'),
  message: ({ page }) => page.getByTestId('toast'),
  // These are the values as the form holds them, so the phone is listed without the space it was
  // typed with.
  typed: ({ page, state }) => [
    [page.getByTestId('add_partner.name'), state.name],
    [page.getByTestId('add_partner.phone'), '9845011111'],
    [page.getByTestId('add_partner.line1'), 'Shop 2'],
  ],
});

faultMatrix('connecting a facility', {
  // Makes a partner of its own for each run, since a connected card no longer offers Connect. The
  // partner is saved normally here; the target below is the later mapping request.
  open: async ({ page, request }) => {
    await openPartners(page, request);
    const name = `Conn ${Date.now() % 1000000}`;
    await page.getByTestId('partners.add_icon').click();
    await fillPartner(page, name);
    await page.getByTestId('add_partner.save').click();
    await expect(page.getByText('Partner added successfully')).toBeVisible();
    await cardOf(page, name).getByText('Connect').click();
    await page.getByTestId('search_partner.input').fill('medplus');
    // The result must be on screen before the fault is tried, so that act depends on the
    // connection and not on the search.
    await expect(page.getByTestId('facility.PHF0004')).toBeVisible();
  },
  target: () => ({ path: 'kelvra/map/partner/facility', method: 'POST' }),
  act: ({ page }) => page.getByTestId('facility.PHF0004.connect').click(),
  success: ({ page }) => page.getByText(/is now connected to MedPlus Pharmacy Koramangala/),
  // The failure's toast, or the offline notice that takes its place.
  message: ({ page }) => page.getByTestId('toast'),
  // The search text is the only thing typed on this screen, so it is the only input listed.
  typed: ({ page }) => [[page.getByTestId('search_partner.input'), 'medplus']],
});
