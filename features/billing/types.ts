import { arrayOf, isAny, isBoolean, isNumber, isRecord, isString, optional, shape, type Guarded } from '@/core/http/parse';

// The bodies the billing endpoints answer with (server/routes/billing.ts and the package routes of
// server/routes/verification.ts). A field the app reads is named; the rest pass through.

/** One billable service; amounts in paise. */
export const isServicePackage = shape({
  packageId: isString,
  packageName: isString,
  packageType: isString,
  amount: isNumber,
  displayAmount: optional(isNumber),
  gstIncluded: optional(isBoolean),
  gstPercentage: optional(isNumber),
  isDefaultService: optional(isBoolean),
  commission: optional(isAny),
  repeatCommission: optional(isAny),
});
export type ServicePackage = Guarded<typeof isServicePackage>;

export const isPackageList = shape({ packages: arrayOf(isServicePackage) });
export type PackageList = Guarded<typeof isPackageList>;

/** The created services: the list itself. */
export const isCreatedPackages = arrayOf(isServicePackage);
export type CreatedPackages = Guarded<typeof isCreatedPackages>;

export const isPackageWrite = shape({ packageId: isString, message: optional(isString) });
export type PackageWrite = Guarded<typeof isPackageWrite>;

/** A recorded transaction names its order. */
export const isTransactionCreated = shape({ orderId: isString });
export type TransactionCreated = Guarded<typeof isTransactionCreated>;

/** One billed service of a saved invoice; amounts in paise. */
export const isSavedItem = shape({
  package_name: optional(isString),
  rate: optional(isNumber),
  quantity: optional(isAny),
  gst_percentage: optional(isNumber),
  amount: optional(isNumber),
});
export type SavedItem = Guarded<typeof isSavedItem>;

/** A saved invoice as the lists and the invoice view read it; amounts in paise. */
export const isInvoiceRecord = shape({
  transaction_id: optional(isString),
  doctor_id: optional(isString),
  patient_id: optional(isString),
  patient_name: optional(isString),
  patient_phone: optional(isString),
  total_amount: optional(isNumber),
  total_amount_paid: optional(isNumber),
  due_amount: optional(isNumber),
  discount: optional(isNumber),
  payment_type: optional(isString),
  bill_url: optional(isString),
  db_created_at: optional(isString),
  event_created_at: optional(isString),
  transaction_items: optional(arrayOf(isSavedItem)),
  settlement_utr: optional(isString),
  settlement_utr_date: optional(isString),
  settlement_status: optional(isString),
});
export type InvoiceRecord = Guarded<typeof isInvoiceRecord>;

/** The invoice list's page: its rows inside `data.data`, the totals of the filtered set beside them. */
export const isInvoicePage = shape({
  data: optional(
    shape({
      data: optional(arrayOf(isInvoiceRecord)),
      extraInfo: optional(shape({ totalAmount: optional(isNumber), totalDueAmount: optional(isNumber) })),
    }),
  ),
});
export type InvoicePage = Guarded<typeof isInvoicePage>;

/** Replies the screens read only for what they say. */
export const isAnyBody = isRecord;
export type AnyBody = Guarded<typeof isAnyBody>;

export const isShareLink = shape({ success: optional(isBoolean), url: optional(isString), message: optional(isString) });
export type ShareLink = Guarded<typeof isShareLink>;

/** One bill line as sent: the package's own fields beside the line's quantity and totals. */
export type InvoiceItem = {
  packageId: string;
  packageName: string;
  packageType: 'other';
  amount: number;
  displayAmount: number | undefined;
  commission: unknown;
  repeatCommission: unknown;
  quantity: number;
  totalAmount: number;
  gst_included: boolean;
  discount: number;
};

export type InvoicePayload = {
  doctorId: string;
  patientId: string;
  items: InvoiceItem[];
  discount: number;
  /** Null when the collected amount was emptied: nothing collected. */
  amountPaid: number | null;
  paymentMode: string;
  clinicId: string;
  serviceReqId?: string;
  metadata?: string;
};

export type NewPackage = { packageType: 'Other'; packageName: string; amount: number };
