import { fetchDataFromServer } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';
import { getPMParams } from '@/app/utils/getPMParams';

export class PartnerApi {
  static getPartners({ doctorId, authorization }: { doctorId: string; authorization: string }) {
    return fetchDataFromServer(apiPath`kelvra/v1.0/partners?doctorId=${doctorId}` + getPMParams('&'), 'GET', undefined, authorization, true);
  }
}
