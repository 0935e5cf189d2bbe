// The fixed sample content of the campaign, credit and patient-selection screens.

export type CampaignKind = { id: number; name: string };
export const CAMPAIGN_KINDS: CampaignKind[] = [
  { id: 1, name: 'Ask For Google Review' },
  { id: 2, name: 'Announcements' },
  { id: 3, name: 'Organize Camps' },
  { id: 4, name: 'Out Of Office' },
  { id: 5, name: 'Create Your Own' },
];

/** The text a new campaign starts with, and the preview's SMS: the text table has none for them. */
export const SAMPLE_CAMPAIGN_TEXT =
  'Dear patient, we are holding a free health check-up camp at our clinic this Sunday from 10 am to 1 pm. Do come along with your family.';
/**
 * `{link}` is literal text in a plain quoted string; nothing in this constant fills it in.
 */
export const SAMPLE_PREVIEW_SMS = 'Dear patient, our clinic holds a free health camp this Sunday. Book your visit at {link}';

export const SAMPLE_SMS =
  'Dear patient, thank you for visiting Dr.Ramesh Kulkarni at Sunrise Clinic. Please share your feedback at {link} …Read More';

export type CampaignRecord = { templateName: string; campaignType: string; SubmittedSmsText: string; campaignStutus: string };
/**
 * Builds one row. Both lists below pass a status alone, so their rows share the default type
 * 'Organize camps' and the same text, and differ in `campaignStutus` at most.
 */
const record = (campaignStutus: string, campaignType = 'Organize camps'): CampaignRecord => ({
  templateName: 'Template Name',
  campaignType,
  SubmittedSmsText: SAMPLE_SMS,
  campaignStutus,
});
/**
 * The arrow hands over the status alone. Passing `record` itself to `map` would also give it the
 * index as `campaignType`, which has to be a string.
 */
export const HISTORY_SAMPLES: CampaignRecord[] = ['pending', 'approved', 'sent', 'declined'].map((s) => record(s));
/**
 * Three calls make three separate objects with equal content, so a list over them needs the
 * position as its key.
 */
export const PRE_APPROVED: CampaignRecord[] = [record('select'), record('select'), record('select')];

/**
 * Without a `transactionStatus` the purchase is neither true nor false, so a reader has three
 * cases to handle. The amounts are strings and need converting before any sum.
 */
export type CreditPurchase = { transactionStatus?: boolean; rate: string; sms: string; validity: string; date: string };
export const PURCHASES: CreditPurchase[] = [
  { transactionStatus: true, rate: '300', sms: '1000', validity: '180', date: '15 Jan 2020' },
  { transactionStatus: false, rate: '300', sms: '1000', validity: '180', date: '1 Jan 2020' },
  { transactionStatus: true, rate: '300', sms: '1000', validity: '180', date: '15 Jan 2020' },
];

export type CreditPlan = { planId: number; rate: string; sms: string };
export const CREDIT_PLANS: CreditPlan[] = [
  { planId: 1, rate: '300', sms: '1000' },
  { planId: 2, rate: '400', sms: '1500' },
  { planId: 3, rate: '500', sms: '2000' },
];

export const SAMPLE_ORDER_ID = '4829105736';
export const SAMPLE_ORDER_TIME = '4:30, 6 Feb 2020';

export type SamplePatient = { patient_name: string; patient_image_url: string; patient_phone_number: string; patient_id: string };
/**
 * Gives six rows: three people, then the same three again, so row 3 repeats row 0. All share one
 * phone number and one `patient_id`, so neither identifies a row. The pattern strips a whole run
 * of trailing slashes: a prefix ending in `files//` is cut to `files` before the path is joined
 * on.
 */
export function samplePatients(imagePrefix: string): SamplePatient[] {
  // The prefix ends in a slash by default; a doubled one would miss the file.
  const photo = `${imagePrefix.replace(/\/+$/, '')}/v1.0/images/patients/rohini.jpg`;
  const three = [
    { patient_name: 'Rohini Sharma', patient_image_url: photo },
    { patient_name: 'Kiran Patil', patient_image_url: '' },
    { patient_name: 'Meena Iyer', patient_image_url: '' },
  ];
  // The spread makes a new object for each row, so changing row 0 leaves row 3 as it was.
  return [...three, ...three].map((p) => ({ ...p, patient_phone_number: '+91-9000012345', patient_id: 'PTSAMPLE1' }));
}

export type SampleTag = { tag_name: string; members: string; patients: string[] };
/**
 * `members` is text to display and is independent of `patients`, which holds seven ids for each
 * tag. `Array.from` runs once per tag, so no two tags share an array.
 */
export const SAMPLE_TAGS: SampleTag[] = [
  ['#Rannynose', '55'],
  ['#Diabetes', '22'],
  ['#Asthma', '2'],
  ['#lowbloodpressure', '34'],
].map(([tag_name, members]) => ({ tag_name, members, patients: Array.from({ length: 7 }, () => 'PTSAMPLE1') }));

/**
 * `as const` keeps each code and key as a literal type and the list read-only, so a union of the
 * codes can be derived from it.
 */
export const CONSULTATION_PERIODS = [
  { code: 'all', key: 'All_Patients' },
  { code: '1m', key: 'Patients_Visited_Last_Month' },
  { code: '3m', key: 'Patients_Visited_In_Last_3_Months' },
  { code: '6m', key: 'Patients_Visited_In_Last_6_Months' },
] as const;

export const VISIT_PERIODS = [
  { id: 1, label: 'All patients' },
  { id: 2, label: 'Patients visited last month' },
  { id: 3, label: 'Patients visited in last 3 months' },
  { id: 4, label: 'Patients  visited in last 6 months' },
];

export const SELECT_PATIENT_ROWS = [
  { name: 'Sunil Deshpande', phone: '9000012345' },
  { name: 'Sunil Deshpande', phone: '9000012345' },
];

/** How a campaign card shows its status; a sent campaign shows "Sent" with its recipients. */
export type StatusLook = { labelKey: string; colour: 'YELLOW' | 'GREEN' | 'RED'; typeLine: boolean; recipients: boolean; buttonKey?: string };
/**
 * Matches the status exactly, including its case: 'approved' gives the green look with a SEND
 * button, while 'Approved' would fall through to the declined one. A look without `buttonKey` has
 * no button to label.
 */
export function statusLook(status: string): StatusLook {
  switch (status) {
    case 'pending':
      return { labelKey: 'PENDING', colour: 'YELLOW', typeLine: true, recipients: false };
    case 'approved':
      return { labelKey: 'APPROVED', colour: 'GREEN', typeLine: true, recipients: true, buttonKey: 'SEND' };
    case 'select':
      // Shares its label and colour with 'sent', but drops the type line and adds a button. The
      // rows of `PRE_APPROVED` carry this status.
      return { labelKey: 'SENT', colour: 'GREEN', typeLine: false, recipients: true, buttonKey: 'Select' };
    case 'sent':
      return { labelKey: 'SENT', colour: 'GREEN', typeLine: true, recipients: true };
    default:
      // 'declined' has no case of its own and lands here, as does any status the switch does not
      // know.
      return { labelKey: 'DECLINED', colour: 'RED', typeLine: true, recipients: false, buttonKey: 'REVIEW' };
  }
}
