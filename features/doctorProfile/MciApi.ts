/*
 * Builds the status request for one doctor, adds the `getPMParams` suffix after the existing query
 * and returns the helper's promise without reading the reply.
 */
import { apiPath } from '@/app/http/apiPath';
import { fetchDataFromServer } from '@/app/http/HttpClient';
import { getPMParams } from '@/app/utils/getPMParams';

export class MciApi {
  /** The doctor's verification and activation status. */
  static getMciStatus({ doctorId, authorization }: { doctorId: string; authorization: string }) {
    const path = apiPath`kelvra/v1.1/doctor/activate/form?doctorId=${doctorId}` + getPMParams('&');
    return fetchDataFromServer(path, 'GET', undefined, authorization, true);
  }
}
