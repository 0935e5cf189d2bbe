/*
 * Checks the app's English texts and the lookup that shows them. The tables are gathered into one
 * list of key and text pairs, which feeds a local translator `t` with made-up settings, while
 * `I18n` is the app-wide one with the configured values. The app-wide translator is shared by the
 * whole run, so the tests that need the later texts load them first, in a block of their own. The
 * locale is shared too and is put back after each test that may change it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AppConfig } from '@/core/config/AppConfig';
import { buildConfig } from '@/core/config/buildConfig';
import { loadLaterTexts } from '@/app/navigation/lazyScreen';

import { createTranslations, getCurrentLocale, I18n, setLocale, translateHeaderText } from './index';
import { englishDefinitions } from './en';
import { buildTable, type TableSettings, type TextTable } from './table';
import { unclaimedDefinitions } from './unclaimed';

// Every table of texts: the start's, each feature's and the unclaimed ones.
const featuresDir = path.join(__dirname, '../../features');
/**
 * A feature folder without a `texts.ts` is passed over. The paths are known only at run time,
 * hence `require`; it also means that the texts module of each such feature has loaded before the
 * first test runs.
 */
const tables: TextTable[] = [
  englishDefinitions,
  unclaimedDefinitions,
  ...fs
    .readdirSync(featuresDir)
    .filter((feature) => fs.existsSync(path.join(featuresDir, feature, 'texts.ts')))
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    .map((feature) => (require(`@/features/${feature}/texts`) as { texts: TextTable }).texts),
];
/**
 * Stays a flat list of pairs in table order, so a key given by two tables is still there twice for
 * the repeat check to find.
 */
const allDefinitions: TextTable = (values) => tables.flatMap((table) => table(values));
const buildEnglishTable = (values: TableSettings) => buildTable(allDefinitions(values));

/**
 * These values differ from the configured product name, so a text showing `Klinora` can only have
 * taken it from the settings passed in.
 */
const settings: TableSettings = {
  name: 'Klinora',
  contactNumber: '98765 43210',
  contactUsEmail: 'help@klinora.test',
  feedbackEmail: 'feedback@klinora.test',
  downloadLink: 'https://go.klinora.test/home',
};
/**
 * Holds every table from the outset, so the lookup tests below don't depend on which texts the
 * app-wide translator has loaded.
 */
const t = createTranslations(settings, allDefinitions).t;

describe('the English tables', () => {
  it('define each key once, so no table silently replaces the text of another', () => {
    const seen = new Set<string>();
    // The filter keeps a key from its second sighting on: `add` runs first and the comma then
    // yields `false`. Keys `Save`, `Close`, `Save` would give `['Save']`, which names the culprit
    // in the failure message. The check reads the pairs, not the built table, since an object
    // holds one text per key and would hide the repeat.
    const repeated = allDefinitions(settings)
      .map(([key]) => key)
      .filter((key) => (seen.has(key) ? true : (seen.add(key), false)));
    expect(repeated).toEqual([]);
  });

  // A dot is the character to keep out: the lookup tests below expect `Save.length` to come out as
  // `length`, not as a text stored under that whole name.
  it('has keys of letters, digits and underscores only, so no key is read as a path', () => {
    for (const key of Object.keys(buildEnglishTable(settings))) expect(key).toMatch(/^[A-Za-z][A-Za-z0-9_]*$/);
  });

  it('has five texts with line breaks', () => {
    const withBreaks = Object.entries(buildEnglishTable(settings)).filter(([, text]) => text.includes('\n'));
    // Both sides are sorted, so table order is free, but the set is exact: a new text with a line
    // break, or one that loses its break, must be matched by a change here.
    expect(withBreaks.map(([key]) => key).sort()).toEqual(
      ['BriefDescriptionBusines', 'No_Partner_Text', 'ServiceAreaSubHeading', 'ShareSelfUrl', 'Share_Profile'].sort(),
    );
  });
});

describe('lookup', () => {
  // Texts are compared to the last blank, as in `Scheduled ` and ` follow up after `, and keys by
  // case: `State` gives `state` while `state` gives `State`. Markers such as `{doctorName}` and
  // `%Name%` come back unfilled.
  it.each([
    // keys once defined twice keep the text the screens show
    ['Save', 'Save'],
    ['Prescription', 'Prescription'],
    ['Tele_Consult', 'Tele-Consult'],
    ['Hello_Dr', 'Hello Dr. {doctorName}'],
    ['vyora_title', 'Connect with your patients to grow your practice'],
    ['Upcoming_Appointment', 'Upcoming Appointments'],
    ['EditBusinessInfo', 'Edit business info'],
    ['Prescription_Message_Text', 'Dear %Patient Name%, your prescription from Dr. %Name% is ready. Click here to view'],
    ['Service_Charge', '* 2% service charge is taken from amount patient pays'],
    // keys that differ only in case
    ['State', 'state'],
    ['state', 'State'],
    ['Images', 'images'],
    ['images', 'Images'],
    // texts quoted by the screens that use them
    ['Close', 'Close'],
    ['Proceed', 'PROCEED'],
    ['Vyora', 'Broadcast'],
    ['Organize_Camps_Title', 'Create your "Organize Camps" SMS Campaign.'],
    ['Scheduled', 'Scheduled '],
    ['follow_up_after', ' follow up after '],
  ])('%s gives %j', (key, text) => {
    expect(t(key)).toBe(text);
  });

  // The readable form turns an underscore into a space and leaves the capitals around it, so
  // `MCI_Number` gives `MCI Number`. A capital inside a word starts a new word in lower case, so
  // `ReadMore` gives `Read more`.
  it.each([
    ['Appointment_Number', 'Appointment Number'],
    ['Clear_All', 'Clear All'],
    ['ContactSupport', 'Contact support'],
    ['Digital_Record', 'Digital Record'],
    ['Email_id', 'Email id'],
    ['Family_of', 'Family of'],
    ['Finding_Notes', 'Finding Notes'],
    ['Full_Name', 'Full Name'],
    ['Get_started', 'Get started'],
    ['IN_CLINIC', 'IN CLINIC'],
    ['Labroratory_Details', 'Labroratory Details'],
    ['MCI_Number', 'MCI Number'],
    ['Patient_Profile', 'Patient Profile'],
    ['Payment_Pending', 'Payment Pending'],
    ['Profile_Sub_Texts', 'Profile Sub Texts'],
    ['ReadLess', 'Read less'],
    ['ReadMore', 'Read more'],
    ['Referred_by', 'Referred by'],
    ['Reminder_Sent', 'Reminder Sent'],
    ['Resend_code', 'Resend code'],
    ['SET_SMS_TEXT', 'SET SMS TEXT'],
    ['Select_Mode', 'Select Mode'],
    ['Send_OTP', 'Send OTP'],
    ['TestResults', 'Test results'],
    ['Test_Orders', 'Test Orders'],
    ['Total_billing', 'Total billing'],
    ['Video_call', 'Video call'],
    ['View_all', 'View all'],
  ])('%s, which screens look up and the table lacks, is shown as %j', (key, text) => {
    // Proves that the text below comes from the readable form. Without it, a key later added to a
    // table with the same wording would pass here unnoticed.
    expect(Object.prototype.hasOwnProperty.call(buildEnglishTable(settings), key)).toBe(false);
    expect(t(key)).toBe(text);
  });

  // For a missing key, what follows the last dot is shown: `errors.server.Not_Found` gives `Not
  // Found`, and a sentence ending in a dot gives the empty text. A sentence without a dot comes
  // back unchanged, which matters where a message is passed in place of a key.
  it.each([
    ['Appointment time has passed', 'Appointment time has passed'],
    ['Add Appointment', 'Add Appointment'],
    ['errors.server.Not_Found', 'Not Found'],
    ['Network request failed. Try again', ' Try again'],
    ['Something went wrong.', ''],
    ['mixedCASE_WordsHere', 'mixed cASE Words here'],
    ['', ''],
  ])('a missing key %j is shown as %j', (key, text) => {
    expect(t(key)).toBe(text);
  });

  // These names exist on every object or string in JavaScript. A plain property read would return
  // a function, a number or a prototype, so the lookup has to treat them as missing keys and give
  // a text. In `__proto__` each underscore becomes a space, hence two blanks on either side.
  it.each([
    ['constructor', 'constructor'],
    ['toString', 'to string'],
    ['Save.length', 'length'],
    ['__proto__', '  proto  '],
  ])('%s, which reaches no text, is shown as %j', (key, text) => {
    expect(t(key)).toBe(text);
  });

  // The result is a text even without a key, so a caller can show it without a check of its own.
  it('gives the empty text for an absent key', () => {
    expect(t(undefined)).toBe('');
    expect(t(null)).toBe('');
  });

  // The value has to go in literally. `$&` and `$'` have a meaning in the replacement text of
  // `String.replace`, and a `{{name}}` inside a value must not be filled a second time. An absent
  // or null value leaves the slot empty instead of showing `undefined` or `null`, and a number is
  // written out as text.
  it.each([
    ['Mark_Confirm_Appointment_Message', { name: 'Asha Rao' }, "Are you sure to confirm Asha Rao's appointment?"],
    ['Mark_Complete_Appointment_Message', { name: 'Ravi' }, "Are you sure to mark complete Ravi's appointment?"],
    ['Mark_Confirm_Appointment_Message', { name: 'A$1 & Co' }, "Are you sure to confirm A$1 & Co's appointment?"],
    ['Mark_Confirm_Appointment_Message', {}, "Are you sure to confirm 's appointment?"],
    ['Mark_Confirm_Appointment_Message', { name: null }, "Are you sure to confirm 's appointment?"],
    ['Mark_Confirm_Appointment_Message', undefined, "Are you sure to confirm 's appointment?"],
    ['Mark_Confirm_Appointment_Message', { name: 42 }, "Are you sure to confirm 42's appointment?"],
    ['Mark_Confirm_Appointment_Message', { name: "$& $' {{name}}" }, "Are you sure to confirm $& $' {{name}}'s appointment?"],
    // other markers stay for the screen to replace
    ['Hello_Dr', { doctorName: 'Mehta' }, 'Hello Dr. {doctorName}'],
    ['addFamilySameNumberLabel', { name: 'X', number: '1' }, "Select %name%'s mobile number (%number%)"],
    ['BUY_CREDITS_TITLE', { name: 'X' }, 'Hey Dr. name, choose a plan to send SMS to your patients'],
  ])('%s with %j gives %j', (key, values, text) => {
    expect(t(key, values)).toBe(text);
  });

  // Slots belong to texts from the tables. A missing key is shown as it is, even when a value of
  // the right name is passed.
  it('does not fill slots in a missing key shown in readable form', () => {
    expect(t('Hello {{name}}', { name: 'X' })).toBe('Hello {{name}}');
  });
});

describe('texts composed with the app configuration', () => {
  // Each text here is put together from the settings when the table is built, not filled at
  // lookup, so `t` is called without values. `contact_us_mobile_no` adds the `+91-` prefix to the
  // number, while `Contact_No` gives the number alone.
  it.each([
    ['Logo_Text', 'Klinora'],
    ['Logo_Text_Stagging', 'Klinora STAGING'],
    ['Contact_Enquiry', 'Contact us on 98765 43210 for inquiries'],
    ['Contact_No', '98765 43210'],
    ['contact_us_mobile_no', '+91-98765 43210'],
    ['contact_us_email', 'help@klinora.test'],
    ['feedback_email', 'feedback@klinora.test'],
    ['Terms_Text', "I agree to Klinora's"],
    ['Share_By_Tovani', 'Share through Klinora'],
    ['Contact_Tovani', 'Contact Klinora'],
    ['welcome_to_tovani', 'Welcome to Klinora Doctors'],
    ['Video_Call_Feedback', 'For using Klinora app for video consultation'],
    [
      'Tovani_Group_Message',
      'You can continue using Klinora. As per Government regulations, the Klinora team will contact you to ensure that you are a registered medical practitioner',
    ],
    [
      'Soft_Update_Text',
      'Klinora recommends that you update the application. This update provides critical fixes to increase reliability of your Klinora app.',
    ],
    [
      'ShareSelfUrl',
      'You can now consult me from the convenience of your home through the Klinora App. To book an appointment, click here: \n <sefUrl> \n \n - Dr. <name>',
    ],
    [
      'contentShareMesaage',
      "Hi! Check out this <type> on <title> from Klinora. I'm using Klinora to remain connected with my patients. It might help you too. Download https://go.klinora.test/home",
    ],
  ])('%s gives %j', (key, text) => {
    expect(t(key)).toBe(text);
  });

  // Two translators live side by side here, so this also shows that one built later with other
  // settings does not change the texts of the first.
  it('takes the build values and nothing else', () => {
    const other = createTranslations({ ...settings, name: 'Medora', contactNumber: '12345 67890' }, allDefinitions).t;
    expect(other('Logo_Text')).toBe('Medora');
    expect(other('contact_us_mobile_no')).toBe('+91-12345 67890');
    expect(other('Close')).toBe(t('Close'));
  });

  it('builds the app-wide object from the configured product name', () => {
    expect(I18n.t('Logo_Text')).toBe('Sanvira');
    expect(I18n.t('Share_Sanvira_App')).toBe('Download Sanvira doctor app and login as receptionist:');
  });
});

describe('the app-wide translator', () => {
  it("holds the start's texts and each feature's texts once the feature's texts module has loaded", () => {
    expect(I18n.t('Soft_Update_Text')).toContain('Sanvira recommends');
    expect(I18n.t('Patient_List')).toBe('Patients list');
  });
});

describe('the app-wide translator past the start', () => {
  // Runs when this block's turn comes, not at the top of the file, so the blocks above look up
  // texts before this load. What it loads stays in the app-wide translator for the blocks below.
  beforeAll(async () => {
    await loadLaterTexts();
  });

  it.each([
    ['a plain text', 'Save', undefined, 'Save'],
    ['a text whose slot the lookup fills', 'Mark_Complete_Appointment_Message', { name: 'Asha' }, "Are you sure to mark complete Asha's appointment?"],
    ["a text whose marker the showing screen replaces", 'Hello_Dr', { doctorName: 'Mehta' }, 'Hello Dr. {doctorName}'],
    ['a text no screen claims yet', 'Personalize_And_Share', undefined, 'Personalize & Share'],
  ])('gives %s its own text', (_kind, key, values, text) => {
    expect(I18n.t(key, values)).toBe(text);
  });

  it('gives every key of every table its own text, slots filled, never its readable form', () => {
    // Has to carry the same values the app-wide translator was built with; otherwise each text
    // containing one of them would be reported as wrong.
    const app: TableSettings = {
      name: AppConfig.name,
      contactNumber: AppConfig.contactNumber,
      contactUsEmail: AppConfig.contactUsEmail,
      feedbackEmail: AppConfig.feedbackEmail,
      downloadLink: buildConfig.APP_DOWNLOAD_URL,
    };
    // Collects the keys that differ instead of stopping at the first, so one failure lists them
    // all. `name` is passed for each key because texts without the slot ignore it, and the
    // expected text has its slots filled in the same way.
    const wrong = allDefinitions(app)
      .filter(([key, text]) => I18n.t(key, { name: 'Asha' }) !== text.replace(/\{\{name\}\}/g, 'Asha'))
      .map(([key]) => key);
    expect(wrong).toEqual([]);
  });
});

describe('locale', () => {
  // The locale outlives a test, so without this the `hi` set below would reach the tests after it.
  afterEach(() => setLocale('en'));

  it('starts in English', () => {
    expect(getCurrentLocale()).toBe('en');
    expect(I18n.defaultLocale).toBe('en');
  });

  // Setting a locale changes what `getCurrentLocale` reports, not the texts: both a key in the
  // table and a missing one in readable form stay English.
  it('still gives the English text under another locale', () => {
    setLocale('hi');
    expect(getCurrentLocale()).toBe('hi');
    expect(I18n.t('Save')).toBe('Save');
    expect(I18n.t('Clear_All')).toBe('Clear All');
  });

  // The call with a key gives a function, which takes the header's language and returns the
  // options. The title is English even for `hi`.
  it('gives header options whose title is the text of the key', () => {
    expect(translateHeaderText('Patient_List')({ language: 'hi' })).toEqual({ title: 'Patients list' });
  });
});

describe('texts added after the start', () => {
  // Storing merges key by key. `Second` is replaced by the later text, `First` survives both
  // calls, and the second call does not drop `Third` from the one before. Replacing is allowed
  // here, unlike a repeat between the tables, which the check further up refuses.
  it('keep the texts added before and replace a key given again', () => {
    const translations = createTranslations(settings, () => [['First', 'one'], ['Second', 'two']]);
    translations.store({ en: { Second: 'two again', Third: 'three' } });
    translations.store({ en: { Fourth: 'four' } });
    expect(['First', 'Second', 'Third', 'Fourth'].map((key) => translations.t(key))).toEqual(['one', 'two again', 'three', 'four']);
  });
});
