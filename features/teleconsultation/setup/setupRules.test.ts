/*
 * Checks the pure rules behind the setup steps and the summary: how stored data becomes form
 * values, when a form may be submitted, and what is then sent. Small builders shape the stored
 * packages and details, and most tables feed one rule a row of inputs with the expected result.
 * Nothing is mocked or rendered, so the cases don't depend on one another or on order. Many
 * expectations use `toMatchObject`, which compares the listed fields and ignores further ones.
 */
import { bankSubmitEnabled, ifscErrorText, payoutSubmission, storedBank, takesAccountNumber, type BankForm } from './bankRules';
import { changeEntry, contactSubmission, invalidEntries } from './contactRules';
import { applyStored, buildFeeSubmission, daysTextRefusal, EMPTY_FEES, feeTextRefusal, feesValid, followUpWarnings, hoursOverlap, shownClock, takesNumber } from './feeRules';
import { cleanRegistrationNumber, numberLists, kycImageProblem, kycSubmission, startStep, stepTap, teleconsultOn } from './setupRules';
import { summaryLayout, summaryValues } from './summaryRules';

/**
 * Spread into several expected requests, as the builders copy it into what they send.
 */
const ids = { doctorId: 'DR1' };
/**
 * Amounts here are in hundredths of the unit typed in the form: a `displayAmount` of 50000 reads
 * as '500'. The id is derived from the type, which lets a test tell which stored package an update
 * is aimed at.
 */
const pkg = (packageType: string, displayAmount: number, extra: Record<string, unknown> = {}) => ({ packageId: `P-${packageType}`, packageType, displayAmount, ...extra });
const reply = (...packages: object[]) => ({ packages });
/**
 * Stored details are a list of name and value pairs. The value may be bare or wrapped in an object
 * under its own name, and cases below use both shapes.
 */
const details = (info: { name: string; value: unknown }[]) => ({ info });

describe('the fee step', () => {
  // `sameFee` comes from comparing the stored packages. Nothing stored leaves it true, while audio
  // alone sets it false with an empty video fee. Equal fees of 50000 keep it true even when the
  // follow-ups are 20000 and 30000; that difference shows in `followUpsDiffer`. 'VideoConsult' in
  // mixed case is still taken as the video package.
  it.each([
    ['no packages', reply(), { sameFee: true, audio: '', video: '', followUp: false }],
    ['both stored, different', reply(pkg('teleconsult', 50000), pkg('VideoConsult', 70000)), { sameFee: false, audio: '500', video: '700' }],
    ['both stored, same, follow-up', reply(pkg('teleconsult', 50000, { displayRepeatAmount: 20000, repeatValidDuration: 7 }), pkg('videoconsult', 50000, { displayRepeatAmount: 20000 })), { sameFee: true, followUp: true, audioFollowUp: '200', validity: '7', followUpsDiffer: false }],
    ['follow-ups differ', reply(pkg('teleconsult', 50000, { displayRepeatAmount: 20000 }), pkg('videoconsult', 50000, { displayRepeatAmount: 30000 })), { sameFee: true, followUpsDiffer: true, videoFollowUp: '300' }],
    ['only audio stored', reply(pkg('teleconsult', 50000)), { sameFee: false, audio: '500', video: '' }],
    ['chat without duration', reply(pkg('chat', 10000)), { chatFee: '100', chatDuration: '' }],
  ])('opens with %s', (_name, stored, expected) => {
    expect(applyStored(EMPTY_FEES, stored, {})).toMatchObject(expected);
  });

  // Guards the round trip: opening the step and sending it again must not rewrite hours the doctor
  // didn't touch.
  it('reads stored office hours and free chat days and sends them back as read', () => {
    const form = applyStored(EMPTY_FEES, reply(), details([
      { name: 'chatOfficeHours', value: { chatOfficeHours: ['10 am-1 PM', '2:30 pm-6 pm'] } },
      { name: 'freeChatDays', value: '3' },
    ]));
    // A range is split at the hyphen and its spelling is kept, so '1 PM' stays in capitals beside
    // '10 am'.
    expect(form.officeHours).toEqual([{ from: '10 am', to: '1 PM' }, { from: '2:30 pm', to: '6 pm' }]);
    const sent = buildFeeSubmission({ ...form, audio: '500' }, reply(), ids).freeFollowupChat;
    // The days were stored as a bare '3' but go back wrapped under their own name, like the hours.
    expect(sent).toEqual({ ...ids, info: [{ name: 'freeChatDays', value: { freeChatDays: '3' } }, { name: 'chatOfficeHours', value: { chatOfficeHours: ['10 am-1 PM', '2:30 pm-6 pm'] } }] });
  });

  // Times are compared as clock values, not as text: '1 pm' and '1:00 PM' are the same moment, and
  // ranges that merely touch there don't overlap. The order of entry doesn't matter either: 10 AM
  // to 2:30 pm, listed second, still collides with 2 pm to 6 pm.
  it.each([
    ['one range', [['10 am', '6 pm']], false],
    ['touching', [['10 am', '1 pm'], ['1:00 PM', '6 pm']], false],
    ['second starts before the first ends', [['2 pm', '6 pm'], ['10 AM', '2:30 pm']], true],
    ['an unreadable time is left out', [['10 am', '6 pm'], ['noon', '']], false],
  ])('office hours: %s', (_name, ranges, overlaps) => {
    expect(hoursOverlap(ranges.map(([from, to]) => ({ from, to })))).toBe(overlaps);
  });

  it('shows a stored clock time as hh:mm A', () => {
    // The hour is padded to two digits and the suffix put in capitals. A text that can't be read
    // as a time comes back unchanged instead of being blanked.
    expect([shownClock('10 am'), shownClock('6 PM'), shownClock('12:05 am'), shownClock('later')]).toEqual(['10:00 AM', '06:00 PM', '12:05 AM', 'later']);
  });

  // The smallest valid form: one shared audio fee, with everything else as in the empty form. The
  // rows below change one aspect at a time.
  const base = { ...EMPTY_FEES, audio: '500' };
  // A follow-up must be strictly lower than its fee: 499 against 500 passes, 500 against 500
  // doesn't. Decimals are cut before comparing, so a fee of 500.75 counts as 500 and a follow-up
  // of 500 is refused. An optional part that is begun must be completed, as with a chat fee
  // lacking its duration.
  it.each([
    ['one fee', base, true],
    ['zero fee', { ...base, audio: '0' }, false],
    ['separate fees, video missing', { ...base, sameFee: false }, false],
    ['chat fee without duration', { ...base, chatFee: '100' }, false],
    ['follow-up below fee', { ...base, followUp: true, validity: '7', audioFollowUp: '499' }, true],
    ['follow-up equal to fee', { ...base, followUp: true, validity: '7', audioFollowUp: '500' }, false],
    ['follow-up without validity', { ...base, followUp: true, audioFollowUp: '100' }, false],
    ['decimals dropped: 500.75 vs follow-up 500', { ...base, audio: '500.75', followUp: true, validity: '7', audioFollowUp: '500' }, false],
    ['overlapping hours', { ...base, officeHours: [{ from: '10 am', to: '2 pm' }, { from: '1 pm', to: '3 pm' }] }, false],
  ])('validity: %s', (_name, form, valid) => {
    expect(feesValid(form)).toBe(valid);
  });

  it('warns on a follow-up that reaches its fee, the video one only with separate fees', () => {
    // Both follow-ups equal their fees here, yet video gives no warning, because with a shared fee
    // its own amounts aren't considered.
    expect(followUpWarnings({ ...base, video: '700', audioFollowUp: '500', videoFollowUp: '700' })).toEqual({ audio: true, video: false });
    expect(followUpWarnings({ ...base, sameFee: false, video: '700', audioFollowUp: '400', videoFollowUp: '700' })).toEqual({ audio: false, video: true });
    // An empty follow-up counts as not entered, not as one that reaches the fee.
    expect(followUpWarnings({ ...base, sameFee: false, video: '700', videoFollowUp: '' })).toEqual({ audio: false, video: false });
  });

  // An empty text is accepted so the field can be cleared. This check lets '500.75' through,
  // whereas `feeTextRefusal`, tested further down, asks for digits only.
  it('takes only texts that read as numbers', () => {
    expect(['', '500', '500.75', '12a', ' 5'].map(takesNumber)).toEqual([true, true, true, false, false]);
  });

  // What is stored decides the kind of request. With nothing stored, packages are created through
  // `formData`, video before audio when the fees differ. A stored package is updated by its
  // `packageId`, and a missing one beside it is marked `create`. Rupees become hundredths after
  // decimals are cut: '500.75' gives 500, then 50000.
  it.each([
    ['nothing stored, one fee', reply(), { ...base, audio: '500.75' }, { formData: { isComboUpdate: true, packages: [{ packageType: 'teleconsult', amount: 50000 }] }, updatedTeleConsultData: {}, updatedVideoConsultData: {} }],
    ['nothing stored, two fees, follow-up', reply(), { ...base, sameFee: false, video: '700', followUp: true, validity: '5', audioFollowUp: '100', videoFollowUp: '200' }, { formData: { isComboUpdate: false, packages: [{ packageType: 'videoconsult', amount: 70000, repeatAmount: 20000, repeatValidDuration: 5 }, { packageType: 'teleconsult', amount: 50000, repeatAmount: 10000 }] } }],
    ['both stored, one fee', reply(pkg('teleconsult', 1), pkg('videoconsult', 1)), base, { formData: {}, updatedVideoConsultData: { update: true }, updatedTeleConsultData: { update: true, isComboUpdate: true, packageId: 'P-teleconsult', amount: 50000, repeatFeeEnable: false } }],
    ['only audio stored, two fees', reply(pkg('teleconsult', 1)), { ...base, sameFee: false, video: '700' }, { formData: {}, updatedVideoConsultData: { update: true, create: true, amount: 70000, packageType: 'videoconsult' }, updatedTeleConsultData: { packageId: 'P-teleconsult', amount: 50000 } }],
  ])('builds the requests: %s', (_name, stored, form, expected) => {
    const built = buildFeeSubmission(form, stored, ids);
    expect(built).toMatchObject(expected);
    // `toMatchObject` would accept an extra `repeatAmount`, so its absence is checked on the
    // serialised text, which also covers nested packages.
    if (!(form as { followUp?: boolean }).followUp) expect(JSON.stringify(built.formData)).not.toContain('repeatAmount');
  });
});

describe('the contact step', () => {
  // Digits are counted without the blank: '98765 432' has eight and is marked, while nine are
  // enough. The result holds positions in the list, and a duplicate marks both places, 0 and 2, so
  // that each field can show it.
  it.each([
    ['eight digits', ['98765 432'], [0]],
    ['nine digits pass', ['98765 4321'], []],
    ['a duplicate marks both', ['98765 43210', '91234 56789', '98765 43210'], [0, 2]],
  ])('marks %s', (_name, list, marked) => {
    expect(invalidEntries(list)).toEqual(marked);
  });

  it('drops the first comma and point, and removes an emptied entry when others remain', () => {
    // One comma and one point go per change: '98,765.4321.0' loses the comma and its first point,
    // and the second point stays.
    expect(changeEntry(['', 'x'], 0, '98,765.4321.0')).toEqual(['987654321.0', 'x']);
    // The last remaining entry is kept as an empty text, so the list never ends up without a field
    // to type in.
    expect(changeEntry(['a', 'b'], 0, '')).toEqual(['b']);
    expect(changeEntry(['a'], 0, '')).toEqual(['']);
  });

  it('joins the booking numbers with "," and reads the service\'s list back; one number may stand in both lists', () => {
    // The same number is used in both lists on purpose: the duplicate rule works within one list,
    // not across the two.
    const sent = contactSubmission('DR1', ['98765 43210'], ['98765 43210', '91234 56789']);
    expect(sent.info.map((e) => e.name)).toEqual(['teleConsultNumbers', 'aptBookingNumber', 'telemasking']);
    // Booking numbers are sent as one comma-joined string, while the stored form read back below
    // is an array.
    expect(sent.info[1].value).toEqual({ aptBookingNumber: '98765 43210,91234 56789' });
    const back = details([{ name: 'teleConsultNumbers', value: { teleConsultNumbers: ['98765 43210'] } }, { name: 'aptBookingNumber', value: ['98765 43210', '91234 56789'] }]);
    expect(numberLists(back)).toEqual({ tele: ['98765 43210'], booking: ['98765 43210', '91234 56789'] });
    // With nothing stored, each list has one empty entry rather than none.
    expect(numberLists({})).toEqual({ tele: [''], booking: [''] });
  });
});

describe('the payout step', () => {
  // A form that passes as it stands, with an account number at the shortest accepted length of
  // nine digits. The rows change single fields from here.
  const bank: BankForm = { upiId: '', holder: 'Asha Menon', account: '123456789', reAccount: '123456789', ifsc: 'HDFC0001234', accountType: 'saving', typedType: '' };
  // Either a UPI id or full bank details will do, but bank fields that contradict each other block
  // the button even beside a UPI id. The limits lie between eight and nine account digits and
  // between three and four holder characters. Account type 'other' needs a typed type as well.
  it.each([
    ['a UPI id alone', { ...bank, holder: '', account: '', reAccount: '', ifsc: '', upiId: 'asha@bank' }, true],
    ['valid bank details', bank, true],
    ['eight-digit account', { ...bank, account: '12345678', reAccount: '12345678' }, false],
    ['holder of three characters', { ...bank, holder: 'Ash' }, false],
    ['holder of four characters', { ...bank, holder: 'Asha' }, true],
    ['unequal numbers even with a UPI id', { ...bank, reAccount: '123456780', upiId: 'asha@bank' }, false],
    ['"other" with no typed type', { ...bank, accountType: 'other', typedType: '' }, false],
    ['a typed type', { ...bank, accountType: 'other', typedType: 'nre' }, true],
  ])('enables the button: %s', (_name, form, enabled) => {
    expect(bankSubmitEnabled(form, false)).toBe(enabled);
  });

  it('opens "other" when nothing is stored and sends filled bank fields beside a UPI id, valid or not', () => {
    const opened = storedBank({});
    // Both fields are 'other', so the typed type isn't empty when the step first opens.
    expect([opened.accountType, opened.typedType]).toEqual(['other', 'other']);
    // These bank values would be too short to enable the button by themselves. They are sent all
    // the same, because building the request doesn't repeat the validity check.
    const sent = payoutSubmission({ ...opened, upiId: 'a@b', holder: 'Ab', account: '1', reAccount: '1', ifsc: 'X' }, false, ids);
    expect(sent.bankDetailFormData).toMatchObject({ nameOnAccount: 'Ab', accountType: 'other' });
    expect(sent.upiFormData).toEqual({ ...ids, upiId: 'a@b' });
    // Without a UPI id, its request carries the ids alone and no empty `upiId`.
    expect(payoutSubmission(opened, false, ids).upiFormData).toEqual(ids);
  });

  // `undefined` means the keystroke is refused, which differs from an empty text, a valid value
  // that clears the field. A point is removed instead of refused: '12.3' becomes '123'.
  it('refuses a blank or a letter in an account number and drops a point', () => {
    expect([takesAccountNumber('12 3'), takesAccountNumber('12a'), takesAccountNumber('12.3'), takesAccountNumber('')]).toEqual([undefined, undefined, '123', '']);
  });

  // The part after the sign repeats the code that was sent, so just the message before it is
  // shown.
  it('cuts a bank refusal at "="', () => {
    expect(ifscErrorText('Invalid IFSC code=HDFC0')).toBe('Invalid IFSC code');
  });
});

describe('the KYC step and the frame', () => {
  it('keeps only the registration characters, trimmed', () => {
    // Slash and hyphen survive, while point, hash and comma are dropped. Trimming affects the ends
    // only: the inner blank and the backslash in the next case are kept.
    expect(cleanRegistrationNumber(' KMC/20.14#-12, ')).toBe('KMC/2014-12');
    expect(cleanRegistrationNumber('AB 12\\3 ')).toBe('AB 12\\3');
  });

  // Type and size are checked separately, and the result is a text key or `undefined` when the
  // image is fine. The size limit is 2 MB, exceeded here by a single byte. The last row has no
  // `size`, so the length of `data` must serve: 3,145,728 characters of base64 hold about 2.25 MB,
  // still too much.
  it.each([
    [{ mime: 'image/png', size: 1000 }, undefined],
    [{ mime: 'image/gif', size: 1000 }, 'Image_Type_Error'],
    [{ mime: 'image/jpeg', size: 2 * 1024 * 1024 + 1 }, 'Image_Size_Error'],
    [{ mime: 'image/jpeg', data: 'A'.repeat(3 * 1024 * 1024) }, 'Image_Size_Error'],
  ])('checks a picked image %#', (image, problem) => {
    expect(kycImageProblem(image)).toBe(problem);
  });

  it('sends the number first, then only the links it holds', () => {
    // The third argument is undefined and leaves no entry behind, not even an empty one.
    expect(kycSubmission('DR1', 'KMC1', undefined, 'c.png').info).toEqual([
      { name: 'mciRegistrationNumber', value: { mciRegistrationNumber: 'KMC1' } },
      { name: 'mciRegistration', value: { mciRegistration: 'c.png' } },
    ]);
  });

  // Digits in a text are accepted like numbers, since route parameters may come as either.
  // Unreadable, absent or out-of-range values such as 7 fall back to step 0.
  it.each([[1, 1], ['2', 2], ['x', 0], [undefined, 0], [7, 0]])('reads the route type %p as step %p', (type, step) => {
    expect(startStep(type)).toBe(step);
  });

  // Only `true` and the text 'true' count as on; other truthy values, such as 'yes', don't.
  it.each([['true', true], [true, true], ['false', false], ['yes', false], [undefined, false]])('reads teleConsulation %p', (value, on) => {
    expect(teleconsultOn({ teleConsulation: value })).toBe(on);
  });

  it('opens Contact after fees and Bank Info after fees and numbers', () => {
    // Numbers are present here, yet the tap is refused, because fees come first.
    expect(stepTap(2, false, true)).toEqual({ toast: 'Please submit fees details to proceed' });
    expect(stepTap(3, true, false)).toEqual({ toast: 'Please submit fees & contact details to proceed' });
    expect(stepTap(3, true, true)).toEqual({ open: 3 });
  });
});

describe('the summary', () => {
  // A section opens on particular data, not on any value at all. A video follow-up alone leaves
  // the follow-up section closed, though its value is read (100 becomes 1), while free chat days
  // open it. A registration number doesn't open KYC until an image is stored with it. Of several
  // booking numbers, the first is shown.
  it.each([
    ['nothing stored', reply(), details([]), {}, { followUp: false, chat: false, kyc: false, bankRows: [] }, {}],
    ['only a video follow-up', reply(pkg('videoconsult', 500, { displayRepeatAmount: 100 })), details([]), {}, { followUp: false }, { videoFollowUp: 1 }],
    ['chat days open the follow-up section', reply(), details([{ name: 'freeChatDays', value: '3' }]), {}, { followUp: true }, { chatFollowUpDays: 3 }],
    ['office hours', reply(), details([{ name: 'chatOfficeHours', value: { chatOfficeHours: ['10 am-6 pm'] } }]), {}, { chat: true }, { chatHours: ['10:00 AM - 06:00 PM'] }],
    ['a UPI id alone', reply(), details([]), { doctorUpiDetails: { upiId: 'a@b' } }, { bankRows: [['UPI_Id', 'a@b']] }, {}],
    ['KYC without images', reply(), details([{ name: 'mciRegistrationNumber', value: 'K1' }]), {}, { kyc: false }, {}],
    ['KYC with a certificate', reply(), details([{ name: 'mciRegistrationNumber', value: 'K1' }, { name: 'mciRegistration', value: 'c.png' }]), {}, { kyc: true }, {}],
    ['numbers', reply(), details([{ name: 'teleConsultNumbers', value: { teleConsultNumbers: ['1', '2'] } }, { name: 'aptBookingNumber', value: ['3', '4'] }]), {}, {}, { teleNumbers: ['1', '2'], bookingNumber: '3' }],
  ])('%s', (_name, packages, info, bank, layout, values) => {
    // The layout is worked out from the values, not from the raw replies, so a row checks both
    // stages together.
    const v = summaryValues(packages, info, bank);
    expect(summaryLayout(v)).toMatchObject(layout);
    expect(v).toMatchObject(values);
  });
});

describe('fee and day fields', () => {
  // `null` means the text is accepted, and that includes an empty one. The limit is inclusive:
  // 1000000 passes and 1000001 doesn't. The digits check answers before the limit does, so '1e9'
  // is refused for its form and not for its size.
  it.each([
    ['', null],
    ['500', null],
    ['1000000', null],
    ['1e9', 'Please enter the fee in whole rupees, digits only.'],
    ['12.5', 'Please enter the fee in whole rupees, digits only.'],
    ['-5', 'Please enter the fee in whole rupees, digits only.'],
    [' 5', 'Please enter the fee in whole rupees, digits only.'],
    ['1000001', 'The amount can be at most ₹10,00,000.'],
    ['99999999', 'The amount can be at most ₹10,00,000.'],
  ])('a fee typed as %j is refused with %j', (text, refusal) => {
    expect(feeTextRefusal(text)).toBe(refusal);
  });

  // A text that is too long gets the same message as one that isn't whole: '12345' is refused like
  // '1.5'.
  it.each([
    ['7', null],
    ['', null],
    ['1.5', 'Please enter a whole number of days.'],
    ['1e3', 'Please enter a whole number of days.'],
    ['12345', 'Please enter a whole number of days.'],
  ])('a validity typed as %j is refused with %j', (text, refusal) => {
    expect(daysTextRefusal(text)).toBe(refusal);
  });
});
