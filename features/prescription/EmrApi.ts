import { fetchDataFromServer } from '@/app/http/HttpClient';
import { getPMParams } from '@/app/utils/getPMParams';

export class EmrApi {
  /** The prescription vocabularies. */
  static getEnum({ authorization }: { authorization: string }) {
    return fetchDataFromServer(`kelvra/v1.1/emr/enum${getPMParams('?')}`, 'GET', undefined, authorization, true);
  }
}
