import { buildConfig } from '@/app/config/buildConfig';
import { fetchDataFromLink, fetchDataFromServer } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';
import { narrow } from '@/app/http/parse';
import { getPMParams } from '@/app/utils/getPMParams';

import { isNotificationPage, isNotificationsMarked } from './types';

type Auth = { authorization: string };

/** Notifications, and the remote deep-link schema from the backend's file storage (no token). */
export class HomeApi {
  static getNotifications({ doctorId, pageNumber, pageSize, authorization }: Auth & { doctorId: string; pageNumber: number; pageSize: number }) {
    const path = apiPath`kelvra/v1.0/user/notification?userId=${doctorId}&pageNumber=${pageNumber}&pageSize=${pageSize}` + getPMParams('&');
    return fetchDataFromServer(path, 'GET', undefined, authorization, true).then(narrow(isNotificationPage));
  }

  /** Without an id, every notification of the doctor is marked read. */
  static markReadNotification({ doctorId, notificationId, authorization }: Auth & { doctorId: string; notificationId?: string }) {
    const path = notificationId
      ? apiPath`kelvra/v1.0/user/notification?notifId=${notificationId}&userId=${doctorId}`
      : apiPath`kelvra/v1.0/user/notification?userId=${doctorId}`;
    return fetchDataFromServer(path + getPMParams('&'), 'PUT', { isRead: true }, authorization, true).then(narrow(isNotificationsMarked));
  }

  static getDeeplinksSchema() {
    return fetchDataFromLink(`${buildConfig.IMAGE_URL_PREFIX}deeplink_schema/deeplink.json`, 'GET');
  }
}
