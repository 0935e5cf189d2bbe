import * as V from './vocabularies';

/** The eight kinds of drug whose line carries an amount per intake. */
export type QuantityGroup = 'ml' | 'drops' | 'inhaler' | 'insulin' | 'respule' | 'asDirected' | 'tablet' | 'capsule';

/** Every pattern takes the whole text, any letter case, blanks around number and unit, one trailing comma. */
export const QUANTITY_PATTERNS: Record<QuantityGroup, RegExp> = {
  ml: /^\s*\d+(?:\.\d)?\s*ml\s*,?\s*$/i,
  drops: /^\s*\d+\s*drops?\s*,?\s*$/i,
  inhaler: /^\s*\d+\s*puffs?\s*,?\s*$/i,
  insulin: /^\s*\d+\s*(?:unit(?:s|\(s\))?)\s*,?\s*$/i,
  respule: /^\s*\d+\s*(?:respule(?:s|\(s\))?)\s*,?\s*$/i,
  asDirected: /^\s*as directed\s*,?\s*$/i,
  tablet: /^\s*(0|[1-9]\d*)(\.5)?\s*tablet(s)?\s*,?\s*$/i,
  capsule: /^\s*(0|[1-9]\d*)(\.5)?\s*capsule(s)?\s*,?\s*$/i,
};

const LINE_GROUPS: [QuantityGroup, string[], string[]][] = [
  ['ml', V.mlDrugTypes, V.mlDrugQuantityArray],
  ['drops', V.dropDrugtypes, V.dropDrugQuantityArray],
  ['inhaler', V.inhalerDrugtypes, V.inhalerDrugQuantityArray],
  ['insulin', V.insulinDrugTypes, V.insulinDrugQuantityArray],
  ['respule', V.respuleDrugTypes, V.respuleDrugQuantityArray],
  ['asDirected', V.asDirectedDrugTypes, V.asDirectedDrugQuantityArray],
  ['tablet', V.tabletDrugTypes, V.tabletDrugQuantityArray],
  ['capsule', V.capsuleDrugTypes, V.capsuleDrugQuantityArray],
];

/** The group of a drug type as the drug line reads it; nothing for an ordinary type. */
export function lineQuantityGroup(drugType: string | undefined): QuantityGroup | undefined {
  const type = (drugType ?? '').trim().toLowerCase();
  return LINE_GROUPS.find(([, types]) => types.includes(type))?.[0];
}

/** The drug-quantity chips the line offers for a type; none for an ordinary type. */
export function quantitySuggestions(drugType: string | undefined): string[] {
  const group = lineQuantityGroup(drugType);
  return LINE_GROUPS.find(([g]) => g === group)?.[2] ?? [];
}

/** The drug line's amount check: a type in no group passes. */
export function validateDrugQuantity(field: string, drugType: string | undefined): boolean {
  const group = lineQuantityGroup(drugType);
  return group ? QUANTITY_PATTERNS[group].test(field) : true;
}

// The edit form's own lists: the singular drop has no rule there, and an inhaler counts puffs.
const MODAL_GROUPS: [QuantityGroup, string[], string][] = [
  ['ml', V.mlDrugTypes, '5 ml'],
  ['drops', ['drops'], '3 drops'],
  ['inhaler', ['inhaler'], '2 puffs'],
  ['insulin', V.insulinDrugTypes, '1 unit(s)'],
  ['respule', V.respuleDrugTypes, '1 respule(s)'],
  ['tablet', V.tabletDrugTypes, '1 tablet'],
  ['capsule', V.capsuleDrugTypes, '1 capsule'],
  ['asDirected', [...V.asDirectedDrugTypes.slice(0, 20), 'inhaler', ...V.asDirectedDrugTypes.slice(20)], 'As directed'],
];

export type QuantityRule = { group: QuantityGroup; accepts: (text: string) => boolean; example: string };

/** The edit form's quantity rule for a drug type; nothing for a type without one. */
export function modalQuantityRule(drugType: string | undefined): QuantityRule | undefined {
  const type = (drugType ?? '').trim().toLowerCase();
  const found = MODAL_GROUPS.find(([, types]) => types.includes(type));
  if (!found) return undefined;
  const [group, , example] = found;
  const pattern = QUANTITY_PATTERNS[group];
  return { group, accepts: (text) => pattern.test(group === 'asDirected' ? text.trim() : text), example };
}

export const quantityRuleToast = (rule: QuantityRule) => `Invalid drug quantity format. Eg. "${rule.example}"`;
