// The features from the bottom up: a feature imports only the ones before it, never one after, so
// no two features lean on each other and each can be read, tested and changed with only what lies
// below it. A new feature takes its place here.
const FEATURE_ORDER = [
  'doctorProfile',
  'drugEntry',
  'queue',
  'partners',
  'patients',
  'appointments',
  'prescriptionLayout',
  'prescription',
  'healthRecords',
  'messaging',
  'teleconsultation',
  'accounts',
  'menus',
  'home',
  'billing',
  'prescriptionWriter',
];

// Imports that still reach up, each to be mended and then struck off (`from>to`); none is left, and
// the lint refuses a new one.
/** @type {string[]} */
const STILL_UPWARD = [];

module.exports = { FEATURE_ORDER, STILL_UPWARD };
