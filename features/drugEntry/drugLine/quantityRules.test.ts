/*
 * Checks the two readings of a drug's amount text, which share one set of patterns but look the
 * drug type up in separate lists. The drug line's reading gives a yes or no, while the edit form's
 * gives a rule object whose example goes into the toast. Table rows pair a type with texts that
 * must pass and texts that must fail, so types the two readings treat differently appear in both
 * tables.
 */
import { lineQuantityGroup, modalQuantityRule, quantityRuleToast, validateDrugQuantity } from './quantityRules';

describe('amounts per intake', () => {
  // type → accepted → refused, as the drug line reads them
  const line: [string, string[], string[]][] = [
    ['syrup', ['5 ml', '2.5ml', ' 10 ML ,', '7.5 ml'], ['2.25 ml', '5', '5 mls', 'ml']],
    ['drops', ['1 drop', '3 drops', '2drops'], ['1.5 drops', 'drops']],
    ['drop', ['1 drop'], ['one drop']],
    ['inhaler', ['1 puff', '2 puffs'], ['As directed', '1.5 puffs']],
    ['insulin', ['10 unit(s)', '4 units', '1 unit'], ['1.5 units', '10 u']],
    ['respule', ['1 respule(s)', '2 respules'], ['half respule']],
    ['gel', ['As directed', 'as directed,'], ['1 tube']],
    ['tablet', ['1 tablet', '1.5 tablets', '0.5 tablet', '0 tablet'], ['1.25 tablets', '01 tablet', '1.0 tablet', 'tablet']],
    ['capsule', ['1 capsule', '2 capsules'], ['1.25 capsules']],
    ['sachet', ['anything at all'], []],
  ];
  // The tablet pattern allows no fraction but .5 and no leading zero, so "1.5 tablets" passes
  // while "1.25 tablets", "1.0 tablet" and "01 tablet" fail. A sachet belongs to no group, so no
  // text can be refused for it.
  it.each(line)('the line checks a %s amount by its group', (type, accepted, refused) => {
    // Pairing the text with the result makes a failure name the text that caused it.
    for (const text of accepted) expect([text, validateDrugQuantity(text, type)]).toEqual([text, true]);
    for (const text of refused) expect([text, validateDrugQuantity(text, type)]).toEqual([text, false]);
  });

  it('groups a type by the line’s lists, ignoring its case', () => {
    expect(lineQuantityGroup('TABLET')).toBe('tablet');
    expect(lineQuantityGroup('Drop')).toBe('drops');
    expect(lineQuantityGroup('Inhaler')).toBe('inhaler');
    // No group is what lets the line accept any amount for this type.
    expect(lineQuantityGroup('Sachet')).toBeUndefined();
  });

  // The edit form's lists differ: the singular drop has no rule, an inhaler counts puffs.
  const modal: [string, string | null, string[], string[]][] = [
    ['SYRUP', 'Invalid drug quantity format. Eg. "5 ml"', ['5 ml'], ['5 spoons']],
    ['DROPS', 'Invalid drug quantity format. Eg. "3 drops"', ['2 drops'], ['drops']],
    ['DROP', null, [], []],
    ['INHALER', 'Invalid drug quantity format. Eg. "2 puffs"', ['2 puffs'], ['As directed']],
    ['INSULIN', 'Invalid drug quantity format. Eg. "1 unit(s)"', ['10 unit(s)'], ['ten']],
    ['RESPULE', 'Invalid drug quantity format. Eg. "1 respule(s)"', ['1 respule'], ['one']],
    ['TABLET', 'Invalid drug quantity format. Eg. "1 tablet"', ['1.5 tablets'], ['1.25 tablets', '01 tablet']],
    ['CAPSULE', 'Invalid drug quantity format. Eg. "1 capsule"', ['1 capsule'], ['1.25 capsules']],
    ['CREAM', 'Invalid drug quantity format. Eg. "As directed"', ['As directed,', '  as directed '], ['1 tube']],
    ['SACHET', null, [], []],
  ];
  it.each(modal)('the edit form checks a %s amount by its own lists', (type, toast, accepted, refused) => {
    const rule = modalQuantityRule(type);
    expect(rule ? quantityRuleToast(rule) : null).toBe(toast);
    // Without a rule the optional call gives undefined, which equals neither true nor false, so a
    // row that lists texts for a type without a rule fails.
    for (const text of accepted) expect([text, rule?.accepts(text)]).toEqual([text, true]);
    for (const text of refused) expect([text, rule?.accepts(text)]).toEqual([text, false]);
  });
});
