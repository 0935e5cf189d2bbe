import { arrayOf, isAny, isBoolean, isNumber, isRecord, isString, optional, shape, type Guarded } from '@/app/http/parse';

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

/** The invoice list's page: its rows inside `data.data`. */
export const isInvoicePage = shape({ data: optional(shape({ data: optional(arrayOf(isRecord)) })) });
export type InvoicePage = Guarded<typeof isInvoicePage>;

/** Replies the screens read only for what they say. */
export const isAnyBody = isRecord;
export type AnyBody = Guarded<typeof isAnyBody>;

export const isShareLink = shape({ url: optional(isString), message: optional(isString) });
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
  amountPaid: number;
  paymentMode: string;
  clinicId: string;
  serviceReqId?: string;
  metadata?: string;
};

export type NewPackage = { packageType: 'Other'; packageName: string; amount: number };
