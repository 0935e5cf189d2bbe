import { apiPath } from '@/app/http/apiPath';
import { fetchDataFromServer } from '@/app/http/HttpClient';
import { getPMParams } from '@/app/utils/getPMParams';

/** The doctor's address list: clinic addresses and the online pseudo-addresses. */
export const AddressApi = {
  getAddress({ authorization, doctorId }: { authorization: string; doctorId: string }) {
    return fetchDataFromServer(apiPath`v1.3/user/address/?doctorId=${doctorId}` + getPMParams('&'), 'GET', undefined, authorization, true);
  },
};
