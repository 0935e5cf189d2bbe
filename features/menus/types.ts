import { arrayOf, isAny, isBoolean, isNumber, isRecord, isString, optional, recordOf, shape, type Guard, type Guarded } from '@/core/http/parse';

// The bodies the notification endpoints answer with on success; named fields are those the
// screens read, the rest pass through as sent.

/** One notification of the doctor's list; `payload` says where a tap leads. */
export const isNotification = shape({
  notifId: optional(isString),
  notificationTitle: optional(isString),
  notificationBody: optional(isString),
  isRead: optional(isBoolean),
  createdAt: optional(isNumber),
  media: optional(isString),
  mediaType: optional(isString),
  thumbnail: optional(isString),
  payload: optional(shape({ screen: optional(isString), iconUrl: optional(isString), data: optional(isRecord) })),
});
export type NotificationRecord = Guarded<typeof isNotification>;

/** A page of the list, and whether another follows. */
export const isNotificationPage = shape({ entities: arrayOf(isNotification), hasNextPage: optional(isBoolean) });
export type NotificationPage = Guarded<typeof isNotificationPage>;

/** A mark as read: how many it marked. */
export const isNotificationsMarked = shape({ message: optional(isString), count: optional(isNumber) });
export type NotificationsMarked = Guarded<typeof isNotificationsMarked>;

/** One question of the help list, with its video when it has one. */
export const isFaqEntry = shape({ question: optional(isString), answer: optional(isString), youtube_url: optional(isString) });
export const isFaqCategory = shape({ faqDetailList: optional(arrayOf(isFaqEntry)) });
export type FaqCategory = Guarded<typeof isFaqCategory>;

/** The help list: its categories by name, in the order sent. */
export const isFaqList: Guard<Record<string, FaqCategory>> = recordOf(isFaqCategory);
export type FaqList = Guarded<typeof isFaqList>;

export const isFeedbackSent = shape({ message: optional(isString) });
export type FeedbackSent = Guarded<typeof isFeedbackSent>;

/** One entry of the doctor's extra information (`info`), by name; only some values are read. */
export const isInfoEntries = arrayOf(shape({ name: optional(isString), value: isAny }));
