import { buildConfig } from '@/core/config/buildConfig';
import { http } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';

import { isNotificationPage, isNotificationsMarked } from './types';

type Auth = { authorization?: string };

/** Notifications (a token handed in is sent as given, else the session's), and the remote deep-link schema from the backend's file storage (no token). */
export class HomeApi {
  static getNotifications({ doctorId, pageNumber, pageSize, authorization }: Auth & { doctorId: string; pageNumber: number; pageSize: number }) {
    const path = apiPath`kelvra/v1.0/user/notification?userId=${doctorId}&pageNumber=${pageNumber}&pageSize=${pageSize}`;
    return http().get(path, { authorization, signed: true, forDoctor: true, json: true, guard: isNotificationPage });
  }

  /** Without an id, every notification of the doctor is marked read. */
  static markReadNotification({ doctorId, notificationId, authorization }: Auth & { doctorId: string; notificationId?: string }) {
    const path = notificationId
      ? apiPath`kelvra/v1.0/user/notification?notifId=${notificationId}&userId=${doctorId}`
      : apiPath`kelvra/v1.0/user/notification?userId=${doctorId}`;
    return http().put(path, { isRead: true }, { authorization, signed: true, forDoctor: true, json: true, guard: isNotificationsMarked });
  }

  static getDeeplinksSchema() {
    return http().get(`${buildConfig.IMAGE_URL_PREFIX}deeplink_schema/deeplink.json`, { link: true });
  }
}
