/** The fixed lists of the drug line, in the order they are offered. */

export const DOSAGE_PATTERNS = ['1-0-0', '0-1-0', '0-0-1', '1-1-0', '1-0-1', '0-1-1', '1-1-1'] as const;

export const frequencyDurationarray = [
  'Daily', 'Alternate day', 'Once a week', 'Twice a week', 'Thrice a week', 'Once every 15 days', 'Once a month',
  'Once every 3 months', 'Once every 6 months',
];

/**
 * Offered last among the duration units although it is no length of time; the constant keeps its
 * wording the same wherever it is used.
 */
export const UNTIL_NEXT_VISIT = 'Until Next Visit';
export const courseDurationarray = ['Days', 'Weeks', 'Months', UNTIL_NEXT_VISIT];

export const dosageTimingArray = [
  'After food', 'Before food', 'Empty stomach', '12 hour fasting', 'At any time', 'After bath', 'With food', 'At bed time', 'As directed',
];

/** The per-day label the lists never offer: it says nothing about how often. */
export const AS_REQUIRED = 'As required';

/**
 * The type lists are lower case because the quantity lookups trim and lower-case the drug type,
 * then compare whole names: "TABLET" finds 'tablet', but an entry written with a capital would
 * match nothing.
 */
export const mlDrugTypes = ['syrup', 'solution', 'suspension'];
/**
 * Whole names are compared, so the singular needs its own entry; without it the line would accept
 * any amount for "drop".
 */
export const dropDrugtypes = ['drops', 'drop'];
export const inhalerDrugtypes = ['inhaler'];
export const insulinDrugTypes = ['insulin'];
export const respuleDrugTypes = ['respule'];
/**
 * The edit form cuts this list after its twentieth name, 'patch', to insert one more type, so
 * inserting or removing names moves that cut.
 */
export const asDirectedDrugTypes = [
  'injection', 'gel', 'cream', 'ointment', 'lotion', 'spray', 'powder', 'gargle', 'mouthwash', 'serum', 'toothpaste', 'foam',
  'syringe', 'globules', 'shampoo', 'soap', 'bar', 'custom', 'paint', 'patch', 'infusion', 'ampoule',
];
export const tabletDrugTypes = ['tablet'];
export const capsuleDrugTypes = ['capsule'];

export const mlDrugQuantityArray = ['1 ml', '2 ml', '2.5 ml', '3 ml', '4 ml', '5 ml', '7.5 ml', '10ml'];
export const dropDrugQuantityArray = ['1 drop', '2 drops', '3 drops'];
export const inhalerDrugQuantityArray = ['1 puff', '2 puffs', '3 puffs'];
/**
 * The chip has no number, and the pattern needs a digit first: the chip alone is refused, while
 * "10 unit(s)" passes.
 */
export const insulinDrugQuantityArray = [' unit(s)'];
export const respuleDrugQuantityArray = [' respule(s)'];
export const asDirectedDrugQuantityArray = ['As directed'];
export const tabletDrugQuantityArray = ['1 tablet', '2 tablets', '3 tablets'];
export const capsuleDrugQuantityArray = ['1 capsule', '2 capsules', '3 capsules'];

/** Types whose duration chip also writes the timing "As directed". */
export const GEL_LIKE_TYPES = ['gel', 'cream', 'ointment', 'shampoo', 'syrup', 'soap', 'toothpaste', 'foam', 'lotion', 'bar'];
