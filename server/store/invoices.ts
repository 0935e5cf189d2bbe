import type { Ctx } from '../http/context';
import { parseJson } from './db';
import { documentRow, ownedRowsWith } from './ownedDocuments';

export type InvoiceItemRecord = {
  packageId: string;
  packageName: string;
  packageType: string;
  amount: number;
  quantity: number;
  totalAmount: number;
  gst_included: boolean;
  /** The service's rate when billed, for the invoice view. */
  gstPercentage?: number;
  discount: number;
};

/** A recorded transaction, as the invoice lists and the bill file read it; amounts in paise. */
export type InvoiceRecord = {
  orderId: string;
  doctorId: string;
  patientId: string;
  clinicId: string;
  serviceReqId?: string;
  payment_type: string;
  paymentStatus: 'paid' | 'due' | 'pending';
  total_amount: number;
  total_amount_paid: number;
  due_amount: number;
  discount: number;
  transaction_items: InvoiceItemRecord[];
  metadata?: { upi_id: string };
  created_at: number;
  updated_at: number;
  cancelled_at?: number;
  /** When an online payment was paid. */
  paid_at?: number;
};

/** The invoice of an order, for the bill file. */
export function invoiceOf(ctx: Ctx, orderId: string): InvoiceRecord | null {
  const row = documentRow(ctx, 'invoice', orderId);
  return row ? parseJson<InvoiceRecord | null>(row.data, null) : null;
}

/** The newest invoice made from a queue entry. */
export function invoiceOfEntry(ctx: Ctx, doctorId: string, serviceReqId: string): InvoiceRecord | null {
  const rows = ownedRowsWith(ctx, 'invoice', doctorId, 'serviceReqId', serviceReqId);
  const last = rows.at(-1);
  return last ? parseJson<InvoiceRecord | null>(last.data, null) : null;
}
