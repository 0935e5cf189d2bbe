/*
 * Turns three loosely shaped replies into one flat record of display values, then decides from
 * that record alone which parts of the summary appear. Missing or malformed input never throws in
 * the reading done here: it falls back to undefined for fees, 0 for counts and empty text for the
 * rest. The layout step relies on exactly those fallbacks to tell an absent value from a present
 * one.
 */
import { isRecord } from '@/core/http/parse';

import { packageOf, shownClock } from './feeRules';
import { entryValue, kycValues, numberLists } from './setupRules';

/**
 * Blank text gives 0, but text such as "12a" gives NaN, so callers guard the result with
 * `Number.isFinite` or `|| 0`.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0);
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Amounts are divided by 100, so 70000 shows as 700; zero, missing and unreadable amounts all
 * become undefined.
 */
const rupees = (v: unknown) => (Number.isFinite(num(v)) && num(v) !== 0 ? num(v) / 100 : undefined);

export type SummaryValues = ReturnType<typeof summaryValues>;

/** What the summary shows of the stored packages, entries and payout details. */
export function summaryValues(packagesReply: unknown, userDetails: unknown, bankDetail: unknown) {
  const audio = packageOf(packagesReply, 'teleconsult');
  const video = packageOf(packagesReply, 'videoconsult');
  const chat = packageOf(packagesReply, 'chat');
  const hours = entryValue(userDetails, 'chatOfficeHours');
  const hourList = isRecord(hours) && Array.isArray(hours.chatOfficeHours) ? hours.chatOfficeHours.filter((t): t is string => typeof t === 'string') : [];
  const chatHours = hourList.map((range) => {
    // Cuts at the first "-" so each end is formatted by itself: "09:00-17:00" is split into
    // "09:00" and "17:00". An entry without a dash is formatted whole.
    const at = range.indexOf('-');
    return at < 0 ? shownClock(range) : `${shownClock(range.slice(0, at))} - ${shownClock(range.slice(at + 1))}`;
  });
  const lists = numberLists(userDetails);
  const kyc = kycValues(userDetails);
  const upi = isRecord(bankDetail) && isRecord(bankDetail.doctorUpiDetails) ? bankDetail.doctorUpiDetails : {};
  const bank = isRecord(bankDetail) && isRecord(bankDetail.doctorBankDetails) ? bankDetail.doctorBankDetails : {};
  return {
    audioFee: rupees(audio?.displayAmount),
    videoFee: rupees(video?.displayAmount),
    audioFollowUp: rupees(audio?.displayRepeatAmount),
    videoFollowUp: rupees(video?.displayRepeatAmount),
    followUpDays: Math.trunc(num(audio?.repeatValidDuration)) || 0,
    chatFollowUpDays: Math.trunc(num(entryValue(userDetails, 'freeChatDays'))) || 0,
    chatFee: rupees(chat?.displayAmount),
    chatDuration: Math.trunc(num(chat?.duration)) || 0,
    chatHours,
    teleNumbers: lists.tele,
    bookingNumber: lists.booking[0] ?? '',
    registrationNumber: kyc.number,
    idProof: kyc.idProof,
    certificate: kyc.certificate,
    upiId: text(upi.upiId),
    holder: text(bank.nameOnAccount),
    accountNumber: text(bank.bankAccountNumber),
    ifsc: text(bank.bankIfscCode),
    accountType: text(bank.accountType),
  };
}

/** Which sections and rows the summary draws. */
export function summaryLayout(v: SummaryValues) {
  const followUp = v.audioFollowUp !== undefined || v.chatFollowUpDays > 0;
  const chat = v.chatFee !== undefined || v.chatDuration > 0 || v.chatHours.length > 0;
  // Rows keep this order; `as const` keeps the labels as literal types.
  const bankRows = (
    [
      ['UPI_Id', v.upiId],
      ['Account_Holder_Name', v.holder],
      ['Account_Number', v.accountNumber],
      ['IFSC_Code', v.ifsc],
      ['Account_Type', v.accountType],
    ] as const
  ).filter(([, value]) => value !== '');
  // The number alone is not enough: at least one of the two images must be stored too.
  const kyc = v.registrationNumber !== '' && Boolean(v.idProof || v.certificate);
  return { followUp, chat, bankRows, kyc };
}
