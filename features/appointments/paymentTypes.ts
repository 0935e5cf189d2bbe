import { isString, optional, shape, type Guarded } from '@/core/http/parse';

const isText = optional(isString);

/** The payment request the doctor reviews, or why none is needed. */
export const isPaymentRequest = shape({ whatsapp: isText, whatsappFormatted: isText, paymentLink: isText, error: isText });
export type PaymentRequest = Guarded<typeof isPaymentRequest>;

/** A sent link answers how it went. */
export const isSentMessage = shape({ message: isText });
export type SentMessage = Guarded<typeof isSentMessage>;
