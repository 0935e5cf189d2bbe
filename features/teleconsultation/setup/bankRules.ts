import { isRecord } from '@/core/http/parse';

export type BankForm = {
  upiId: string;
  holder: string;
  account: string;
  reAccount: string;
  ifsc: string;
  /** "saving", "current", or another type, typed. */
  accountType: string;
  typedType: string;
};

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The fields as the step opens them from the stored payout details. */
export function storedBank(upidata: unknown): BankForm & { upiStored: boolean; bankStored: boolean } {
  const upi = isRecord(upidata) && isRecord(upidata.doctorUpiDetails) ? upidata.doctorUpiDetails : {};
  const bank = isRecord(upidata) && isRecord(upidata.doctorBankDetails) ? upidata.doctorBankDetails : {};
  const type = text(bank.accountType) || 'other';
  return {
    upiId: text(upi.upiId),
    holder: text(bank.nameOnAccount),
    account: text(bank.bankAccountNumber),
    reAccount: text(bank.bankAccountNumber),
    ifsc: text(bank.bankIfscCode),
    accountType: type,
    typedType: type === 'saving' || type === 'current' ? '' : type,
    upiStored: Boolean(text(upi.upiId)),
    bankStored: Object.keys(bank).length > 0,
  };
}

/** An account-number field takes a change only when it reads as a number once its first "." is gone. */
export function takesAccountNumber(typed: string): string | undefined {
  const text = typed.replace('.', '');
  return !/\s/.test(text) && (text === '' || /^\d+$/.test(text)) ? text : undefined;
}

export const chosenType = (form: BankForm) => (form.accountType === 'saving' || form.accountType === 'current' ? form.accountType : form.typedType);
const filled = (form: BankForm) => Boolean(form.holder && form.account && form.reAccount && form.ifsc);

export function bankValid(form: BankForm): boolean {
  return (
    filled(form) &&
    chosenType(form) !== '' &&
    form.holder.length >= 4 &&
    [form.account, form.reAccount].every((n) => n.length >= 9 && n.length <= 18) &&
    form.account === form.reAccount
  );
}

export const bankSubmitEnabled = (form: BankForm, loading: boolean) => !loading && form.account === form.reAccount && (bankValid(form) || form.upiId !== '');

type Ids = { doctorId: string };

/** The bank details go whenever their four fields are filled; the UPI id whenever one was stored or typed. */
export function payoutSubmission(form: BankForm, upiStored: boolean, { doctorId }: Ids) {
  return {
    bankDetailFormData: filled(form)
      ? { doctorId, nameOnAccount: form.holder, bankIfscCode: form.ifsc, bankAccountNumber: form.account, accountType: chosenType(form) }
      : undefined,
    upiFormData: upiStored || form.upiId !== '' ? { doctorId, upiId: form.upiId } : { doctorId },
  };
}

/** The part of a bank refusal shown under the IFSC field: up to its first "=". */
export const ifscErrorText = (error: string) => error.split('=')[0];
