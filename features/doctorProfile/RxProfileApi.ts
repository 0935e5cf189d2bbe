import { fetchDataFromServer } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';
import { getPMParams } from '@/app/utils/getPMParams';

export class RxProfileApi {
  /** Asked during registration too, so it never carries a token. */
  static getStateCityBasedonPincode(pinCode: string) {
    return fetchDataFromServer(apiPath`kelvra/v1.0/user/address/city/state?pinCode=${pinCode}` + getPMParams('&'), 'GET');
  }
}
