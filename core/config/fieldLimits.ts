/**
 * Caps on text fields, by the name a field goes out under: the clinic service reads this table and
 * refuses a longer value, and a form's field stops at the same length. Any other text stops at TEXT_LIMIT.
 */
export const FIELD_LIMITS = {
  name: 100,
  firstName: 100,
  lastName: 100,
  designation: 100,
  email: 254,
  phone: 20,
  phoneNumber: 20,
  registrationNumber: 64,
  addressLine1: 200,
  addressLine2: 200,
  city: 100,
  state: 100,
  country: 100,
} as const;

export const TEXT_LIMIT = 2000;
