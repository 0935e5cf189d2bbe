import type { ServerReply } from '@/core/http/HttpClient';
import type { RequestResult } from '@/core/store/requestResult';

import { isPaymentRequest, isSentMessage, type PaymentRequest } from './paymentTypes';

/** The payment request a preview came back with, a refusal's words included; nothing when it failed. */
export function paymentPreviewOf(result: RequestResult<unknown>): PaymentRequest | undefined {
  return result.ok && isPaymentRequest(result.value) ? result.value : undefined;
}

/** A sent link's reply: its status, and its body when it came with one. */
export function sentLinkOf(result: RequestResult<ServerReply>): { status: number; body?: { error?: unknown; message?: string } } | undefined {
  const reply = result.ok ? result.value : undefined;
  if (!reply) return undefined;
  return { status: reply.header.status, body: isSentMessage(reply.data) ? reply.data : undefined };
}
