/*
 * Walks the app with the keyboard and checks where the focus is after each move. The tests share
 * two ways of looking: the focused element's test id, which tabTo uses to step to a control, and
 * focusIn, which tells whether the focus is lost to the body, on something hidden, or inside a
 * given element. Enter, Space and Escape then act on whatever holds the focus, so each step
 * depends on the one before having left it in the right place. A table of roads yields one test
 * per way of opening a screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { isolateRemoteConfig, signInDoctor } from './helpers';

// Read-only roads: the drawer's doctor and the card editor's doctor of their own roads.
const MENUS_DOCTOR = { id: 'DR1016', mobile: '9876500016', name: 'Anita Desai' };
const RX_DOCTOR = { id: 'DR1026', mobile: '9876500026', name: 'Ishaan Verma' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

const drawer = (page: Page) => page.getByTestId('drawer.MainDrawerContent');
/**
 * Gives null both when nothing is focused and when the focused element has no test id.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with the test id has the focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 40) {
  // The focus is looked at before each press, so a control that already has it costs no key. With
  // the default limit of 40, the farthest stop it can find is 39 presses away.
  for (let i = 0; i < limit; i++) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

test('the drawer works from the keyboard: Enter opens a row, Escape closes, Tab skips it while closed', async ({ page, request }) => {
  await signInDoctor(page, request, MENUS_DOCTOR);
  await expect(page.getByTestId('home.help')).toHaveAttribute('aria-label', 'FAQ and Help');

  // Closed, the drawer's rows are out of the Tab order.
  const visited = new Set<string | null>();
  await page.locator('body').focus();
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    // Stops without a test id enter the set as null, which the optional call in the filter below
    // skips.
    visited.add(await focusedTestId(page));
  }
  // Comparing the ids with an empty list, rather than a count with 0, makes a failure name the
  // rows that were reached.
  expect([...visited].filter((id) => id?.startsWith('drawer.'))).toEqual([]);

  await tabTo(page, 'home.drawer');
  await page.keyboard.press('Enter');
  // Judged by the viewport: an element moved off the edge of the screen still counts as visible
  // for toBeVisible.
  await expect(drawer(page)).toBeInViewport();
  // The focus moved into the open drawer; Escape closes it and gives the focus back.
  await expect.poll(() => focusedTestId(page)).toMatch(/^drawer\./);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).not.toBeInViewport();
  // The next Enter opens the drawer again only because the focus is back on home.drawer.
  await expect.poll(() => focusedTestId(page)).toBe('home.drawer');

  // A row answers Enter, and Space, as a tap.
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeInViewport();
  await tabTo(page, 'drawer.setup');
  await page.keyboard.press('Enter');
  const setup = page.getByTestId('drawer.SetupDrawerContent');
  await expect(setup.getByText('Profile Information')).toBeVisible();
  await tabTo(page, 'drawer.back');
  // Space stands in for Enter here, so both keys are tried on drawer rows. It leads back from the
  // set-up drawer to the main one.
  await page.keyboard.press(' ');
  await expect(drawer(page)).toBeInViewport();
  await tabTo(page, 'drawer.home');
  await page.keyboard.press('Enter');
  await expect(drawer(page)).not.toBeInViewport();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
});

test('in the card editor, Enter in a line list adds the line and opens the next', async ({ page, request }) => {
  await signInDoctor(page, request, RX_DOCTOR);
  // This is a full page load, so the sign-in has to outlast it.
  await page.goto('/digital-record?patientId=PT2603');
  await page.getByTestId('digital_record.switch_dialog.ok').click();
  await page.getByTestId('card.diagnosis.head').click();
  const input = page.getByTestId('diagnosis_lines.new');
  await input.fill('Ligament sprain');
  await input.press('Enter');
  await expect(page.getByTestId('card.diagnosis').getByText('Ligament sprain')).toBeVisible();
  await expect(input).toHaveValue('');
  // Checked before typing goes on, because pressSequentially focuses the input itself and would
  // hide a lost focus.
  await expect(input).toBeFocused();
  await input.pressSequentially('Knee swelling');
  await input.press('Enter');
  await expect(page.getByTestId('card.diagnosis').getByText('Knee swelling')).toBeVisible();
  // Both lines are in the draft: the preview shows them.
  await page.getByTestId('digital_record.save').click();
  const preview = page.getByTestId('emr_card_preview');
  await expect(preview.getByText('Ligament sprain')).toBeVisible();
  await expect(preview.getByText('Knee swelling')).toBeVisible();
});

/** Where the focus is: its test id (or tag), whether it shows, and whether it sits in the element with the given test id. */
const focusIn = (page: Page, testId?: string) =>
  page.evaluate((id) => {
    // An element inside a screen with display: none has no client rectangles, so `shows` is false
    // for a focus left behind on a hidden screen.
    const active = document.activeElement as HTMLElement | null;
    // Without a test id nothing is looked up and `within` comes out false, so callers that pass
    // none must expect false.
    const within = id ? document.querySelector(`[data-testid="${id}"]`) : null;
    return {
      body: !active || active === document.body,
      shows: !!active && active.getClientRects().length > 0,
      within: !!within && !!active && within.contains(active),
    };
  }, testId);

test('on the sign-in screen Tab reaches the Terms, Privacy and Sign-up links, and Enter acts on one', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  await page.locator('body').focus();
  await tabTo(page, 'launch.login');
  await page.keyboard.press('Enter');
  const screen = page.getByTestId('send_otp.screen');
  await expect(screen).toBeVisible();
  // Polled, since the focus may move only after the screen has appeared.
  await expect.poll(() => focusIn(page, 'send_otp.screen')).toEqual({ body: false, shows: true, within: true });

  const reached: string[] = [];
  // Stops at the third link or after 15 presses. Too few links then fail in the comparison below,
  // which shows the ones that were found.
  for (let i = 0; i < 15 && reached.length < 3; i++) {
    await page.keyboard.press('Tab');
    // Fields and buttons on the way give null and are passed over; only elements with the link
    // role are collected, in Tab order.
    const text = await page.evaluate(() => (document.activeElement?.getAttribute('role') === 'link' ? document.activeElement.textContent : null));
    if (text) reached.push(text);
  }
  expect(reached).toEqual(['Terms & Conditions', 'Privacy Policy', 'Not registered? Sign-up']);
  // The loop ended on the third link, so the Enter that follows acts on this one.
  await expect(page.getByTestId('send_otp.switch_mode')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('send_otp.switch_mode')).toHaveText('Already Registered? Login');
  await expect(screen.getByText('Register', { exact: true })).toBeVisible();
});

/**
 * One way of opening a screen by keyboard, and what must hold afterwards. `covers` is used twice:
 * it must be visible at the start and hidden at the end.
 */
type Road = {
  name: string;
  /**
   * True starts the road from home as the signed-in doctor, false from the launch page.
   */
  signedIn: boolean;
  /** Tab stops to reach, in turn, each followed by Enter; the last opens the screen. */
  keys: string[];
  /** An element of the screen that opens, and the one it covers. */
  opens: string;
  covers: string;
  /** The focus lands inside the element with this test id, where the screen says which. */
  within?: string;
};

/**
 * Where `opens` is Back_Button, the new screen is known only by its back arrow, and `within` is
 * left out.
 */
const ROADS: Road[] = [
  { name: 'the doctor’s sign-in from the launch screen', signedIn: false, keys: ['launch.login'], opens: 'send_otp.screen', covers: 'launch.screen', within: 'send_otp.screen' },
  { name: 'the receptionist’s sign-in from the launch screen', signedIn: false, keys: ['launch.receptionist'], opens: 'send_otp.screen', covers: 'launch.screen', within: 'send_otp.screen' },
  { name: 'FAQ and Help from home', signedIn: true, keys: ['home.help'], opens: 'Back_Button', covers: 'screen.Home' },
  { name: 'a setup screen from the drawer', signedIn: true, keys: ['home.drawer', 'drawer.setup', 'drawer.entry.Partners'], opens: 'Back_Button', covers: 'screen.Home' },
];

// The road's name goes into the test title, so names in the table must differ: Playwright refuses
// duplicate titles in a file.
for (const road of ROADS) {
  test(`Enter on a control that opens a screen leaves the focus in it: ${road.name}`, async ({ page, request }) => {
    if (road.signedIn) await signInDoctor(page, request, MENUS_DOCTOR);
    else await page.goto('/');
    await expect(page.getByTestId(road.covers)).toBeVisible();
    await page.locator('body').focus();
    for (const testId of road.keys) {
      await tabTo(page, testId);
      await page.keyboard.press('Enter');
    }
    // More than one element may carry an id such as Back_Button while an earlier screen stays in
    // the page; the filter keeps the visible one, as a locator matching several fails the check.
    await expect(page.getByTestId(road.opens).filter({ visible: true })).toBeVisible();
    // Passes whether the covered screen is hidden or gone from the page altogether.
    await expect(page.getByTestId(road.covers)).toBeHidden();
    // For "FAQ and Help from home" no `within` is given, so the expected value is false; for the
    // sign-in roads it is true.
    await expect.poll(() => focusIn(page, road.within)).toEqual({ body: false, shows: true, within: !!road.within });
    // Tab goes on from there, within the screen, not from the top of the page.
    await page.keyboard.press('Tab');
    expect(await focusIn(page)).toMatchObject({ body: false, shows: true });
  });
}

test('back from a screen opened from the keyboard, the focus returns to the control that opened it', async ({ page, request }) => {
  await signInDoctor(page, request, MENUS_DOCTOR);
  await page.locator('body').focus();
  await tabTo(page, 'home.help');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Send Feedback')).toBeVisible();
  await tabTo(page, 'Back_Button');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  // The focus has to return to the very control that was used, not merely to somewhere on home.
  await expect.poll(() => focusedTestId(page)).toBe('home.help');
});

test('a dialog closed from the keyboard leaves the focus where the user was, not on the page body', async ({ page, request }) => {
  await signInDoctor(page, request, MENUS_DOCTOR);
  await page.locator('body').focus();
  await tabTo(page, 'home.drawer');
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeInViewport();
  await tabTo(page, 'drawer.logout');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Logout the application?')).toBeVisible();
  // The button is recognised by its text. The loop must stop exactly there, because the Enter that
  // follows acts on whatever has the focus.
  for (let i = 0; i < 10 && (await page.evaluate(() => document.activeElement?.textContent)) !== 'Cancel'; i++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Logout the application?')).toHaveCount(0);
  await expect(drawer(page)).toBeInViewport();
  // Cancel leaves the drawer open, so the drawer is where the focus belongs.
  await expect.poll(() => focusIn(page, 'drawer.MainDrawerContent')).toEqual({ body: false, shows: true, within: true });
});
