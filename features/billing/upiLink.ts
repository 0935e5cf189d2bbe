import { rupeesText } from './money';

export type UpiInfo = { doctorUpiDetails?: { upiId?: string; nameOnAccount?: string }; doctorBankDetails?: unknown };

/** What the UPI QR dialog draws. */
export type UpiPaymentRequest = { info: UpiInfo; amount: number; paymentUrl: string };

// A name with "&" or a blank must not end or break the query; "@" stays readable in the id.
const part = (text: string) => encodeURIComponent(text).replace(/%40/g, '@');

/** The UPI payment link for an amount in paise. */
export function upiLink(info: UpiInfo, paise: number, note: string): string {
  const { upiId = '', nameOnAccount = '' } = info.doctorUpiDetails ?? {};
  return `upi://pay?pa=${part(upiId)}&pn=${part(nameOnAccount)}&tn=${part(note)}&am=${rupeesText(paise)}&cu=INR`;
}

export function upiRequest(info: UpiInfo, paise: number, note: string): UpiPaymentRequest {
  return { info, amount: paise, paymentUrl: upiLink(info, paise, note) };
}

/** A UPI id in the form the service accepts. */
export const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z]{2,64}$/;

/** The UPI details of a reply's body, when they name an id. */
export function upiInfoOf(info: unknown): UpiInfo | null {
  const details = (info as UpiInfo | undefined)?.doctorUpiDetails;
  return details && typeof details.upiId === 'string' && details.upiId ? (info as UpiInfo) : null;
}
