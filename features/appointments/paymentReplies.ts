import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { isPaymentRequest, isSentMessage, type PaymentRequest } from './types';

/** The payment request a preview came back with, a refusal's words included; nothing when it failed. */
export function paymentPreviewOf(action: AppAction): PaymentRequest | undefined {
  return action.type === ActionTypes.APPOINTMENT_REQUEST_PAYMENT && isPaymentRequest(action.data) ? action.data : undefined;
}

/** A sent link's reply: its status, and its body when it came with one. */
export function sentLinkOf(action: AppAction): { status: number; body?: { error?: unknown; message?: string } } | undefined {
  const reply = action.type === ActionTypes.SEND_APPOINTMENT_MESSAGE ? action.data : undefined;
  if (!reply) return undefined;
  return { status: reply.header.status, body: isSentMessage(reply.data) ? reply.data : undefined };
}
