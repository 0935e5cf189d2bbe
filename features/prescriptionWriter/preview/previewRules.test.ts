/*
 * Table tests for the pure rules behind the preview: what is sent about the template, when the
 * buttons and the dialog may act, and how the doctor's registration and the creation reply are
 * read. Each table row is one test, with its first column used only as the title. Nothing is
 * mocked or shared between rows except the constant template, so the order of the tests does not
 * matter.
 */
import { asksAboutTemplate, canCreate, creationOutcome, dialogCanSave, initialChoice, registrationOf, templateInfoOf, type TemplateAction } from './previewRules';

/**
 * Its name, 'Cold', differs on purpose from the 'Fever' typed in the table below, so a result
 * shows which of the two names was used.
 */
const LOADED = { templateId: 'TPL1', templateName: 'Cold', doctorId: 'DR1', createdAt: 1 };

describe('the template part of the creation body', () => {
  // Columns are title, loaded template, switch, dialog action and expected body. With a template
  // loaded, the switch alone sets neither flag: only SAVE_AS_NEW or OVERWRITE does, and never both
  // flags together.
  it.each<[string, typeof LOADED | undefined, boolean, TemplateAction | undefined, object]>([
    ['no template, switch off', undefined, false, undefined, { saveAsNewTemplate: false, overrideExisting: false, templateName: '' }],
    ['no template, switch on', undefined, true, undefined, { saveAsNewTemplate: true, overrideExisting: false, templateName: 'Fever' }],
    ['a template, switch off, whatever the action', LOADED, false, 'OVERWRITE', { saveAsNewTemplate: false, overrideExisting: false, templateId: 'TPL1', templateName: 'Fever' }],
    ['a template, save as new', LOADED, true, 'SAVE_AS_NEW', { saveAsNewTemplate: true, overrideExisting: false, templateId: 'TPL1', templateName: 'Fever two' }],
    ['a template, overwrite', LOADED, true, 'OVERWRITE', { saveAsNewTemplate: false, overrideExisting: true, templateId: 'TPL1', templateName: 'Fever' }],
    ['a template, proceed anyway', LOADED, true, 'PROCEDD_ANYWAY', { saveAsNewTemplate: false, overrideExisting: false, templateId: 'TPL1', templateName: 'Fever' }],
    ['a template, nothing picked in the dialog', LOADED, true, undefined, { saveAsNewTemplate: false, overrideExisting: false, templateId: 'TPL1', templateName: 'Fever' }],
  ])('%s', (_, details, on, action, expected) => {
    // Blank only for the row with no template and the switch off, the one case where no name is in
    // play.
    const name = on || details ? 'Fever' : '';
    // 'Fever two' is passed for every row but comes out only for SAVE_AS_NEW; the others keep the
    // name held in the choice.
    expect(templateInfoOf(details, { saveAsNewTemplate: on, templateName: name }, action, 'Fever two')).toEqual(expected);
  });

  it('starts on and named for a loaded template, off and empty otherwise', () => {
    expect(initialChoice(LOADED)).toEqual({ saveAsNewTemplate: true, templateName: 'Cold' });
    expect(initialChoice(undefined)).toEqual({ saveAsNewTemplate: false, templateName: '' });
  });
});

describe('when the buttons act', () => {
  // The two-space name proves that the check trims. The first row has an empty name too and still
  // passes, since the name counts only while the switch is on.
  it.each([
    ['idle, switch off', false, { saveAsNewTemplate: false, templateName: '' }, true],
    ['busy', true, { saveAsNewTemplate: false, templateName: '' }, false],
    ['switch on, no name', false, { saveAsNewTemplate: true, templateName: '  ' }, false],
    ['switch on, named', false, { saveAsNewTemplate: true, templateName: 'Cold' }, true],
  ])('"Save & Share" %s', (_, busy, choice, expected) => {
    expect(canCreate(busy, choice)).toBe(expected);
  });

  // The first row meets all three conditions and each later row breaks exactly one, so dropping
  // any condition from the rule fails a row.
  it.each([
    ['a changed template, switch on', LOADED, true, true, true],
    ['an unchanged template', LOADED, false, true, false],
    ['a changed template, switch off', LOADED, true, false, false],
    ['no template, though changed', undefined, true, true, false],
  ])('the changed-template dialog for %s', (_, details, changed, on, expected) => {
    expect(asksAboutTemplate(details, changed, { saveAsNewTemplate: on, templateName: 'x' })).toBe(expected);
  });

  // A blank name blocks SAVE_AS_NEW alone. OVERWRITE passes with '' because that path never uses
  // the dialog's name.
  it.each<[string, boolean, TemplateAction | undefined, string, boolean]>([
    ['save as new without a name', false, 'SAVE_AS_NEW', ' ', false],
    ['save as new with a name', false, 'SAVE_AS_NEW', 'Cold 2', true],
    ['overwrite', false, 'OVERWRITE', '', true],
    ['nothing picked', false, undefined, '', true],
    ['while a creation runs', true, 'OVERWRITE', '', false],
  ])("the dialog's Save: %s", (_, busy, action, name, expected) => {
    expect(dialogCanSave(busy, action, name)).toBe(expected);
  });
});

// The first row puts another entry in front, so the lookup must go by name and not by position. A
// blank value counts as no number.
it.each([
  ['a registration entry', { info: [{ name: 'other', value: 'x' }, { name: 'mciRegistrationNumber', value: 'KMC-1' }] }, 'KMC-1'],
  ['an empty one', { info: [{ name: 'mciRegistrationNumber', value: ' ' }] }, undefined],
  ['none', { info: [] }, undefined],
  ['no extra information', {}, undefined],
])('the registration line with %s', (_, profile, expected) => {
  expect(registrationOf(profile)).toBe(expected);
});

// Refused fields are matched by their zero-based index: drugs[1] is the second name given,
// "Cetirizine", while complaints[0] is told to the doctor as "complaint 1". A body without an id
// or an error yields the fallback text.
it.each([
  ['an id', { emrId: 'EMR1' }, { ok: true, emrId: 'EMR1' }],
  ["the service's refusal", { error: 'Patient not found' }, { ok: false, message: 'Patient not found' }],
  ['an empty body', {}, { ok: false, message: 'fallback' }],
  ['no body', undefined, { ok: false, message: 'fallback' }],
  ['a refused drug field', { error: 'drugs[1].intakeFreqPerDay must be a intakeFreqPerDay key, got false' }, { ok: false, message: 'The drug "Cetirizine" was not accepted. Please open it, check how it is taken and save again.' }],
  ['a refused complaint field', { error: 'complaints[0].severity must be a severity key, got "x"' }, { ok: false, message: 'The complaint 1 was not accepted. Please check it and save again.' }],
  ['a refused body field', { error: 'version must be 2' }, { ok: false, message: 'The prescription was not accepted. Please check its entries and save again.' }],
])('a creation reply with %s', (_, body, expected) => {
  // The drug names are in the order of the prescription's drugs, which is what makes the index in
  // the error usable.
  expect(creationOutcome(body, 'fallback', ['Paracetamol', 'Cetirizine'])).toEqual(expected);
});
