import type { Replied } from '@/core/http/parse';
import type { Body, Envelope } from '@/app/store/actionMap';

import type { FaqList, FeedbackSent, NotificationPage, NotificationsMarked } from './types';

// The home dashboard, notifications, deep links, FAQ and feedback: the `Home` and `faqAndHelp` slices.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    HOME_TODAY_APPOINTMENT_COUNT: { data?: unknown };
    HOME_WEEK_APPOINTMENT_COUNT: { data?: unknown };
    HOME_TODAY_PATIENT_COUNT: { data?: unknown };
    HOME_WEEK_PATIENT_COUNT: { data?: unknown };
    HOME_INVOICE_COUNT: { data?: unknown };
    OVER_APP_PERMISSION: { data?: boolean };
    // The page's reply; a refusal travels as ERROR.
    GET_NOTIFICATIONS: { json?: Envelope<NotificationPage> };
    MARK_READ_NOTIFICATION: { json?: Envelope<Replied<NotificationsMarked>> };
    CLEAR_ALL_NOTIFICATIONS: { json?: Envelope };
    // The name of the screen whose guide was shown.
    SCREEN_GUIDE_DONE: { name?: string };
    GET_DEEPLINK_SCHEMA: { data?: Body | null };
    // A 2xx reply with its body; a refusal travels as ERROR.
    GET_FAQ_LIST: { json?: Envelope<FaqList> };
    SUBMIT_FEEDBACK: { json?: Envelope<FeedbackSent> };
  }
}
