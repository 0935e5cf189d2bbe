import { buildConfig } from '@/app/config/buildConfig';
import { fetchDataFromLink } from '@/app/http/HttpClient';

/** The remote deep-link schema sits in the backend's file storage; it needs no token. */
export class HomeApi {
  static getDeeplinksSchema() {
    return fetchDataFromLink(`${buildConfig.IMAGE_URL_PREFIX}deeplink_schema/deeplink.json`, 'GET');
  }
}
