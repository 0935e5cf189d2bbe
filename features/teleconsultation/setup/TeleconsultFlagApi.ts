import { fetchDataFromServer } from '@/app/http/HttpClient';
import { narrow } from '@/app/http/parse';
import { getPMParams } from '@/app/utils/getPMParams';

import { isFlagReply } from '../types';

export type FlagRequest = { doctorId: string; teleConsultation: boolean; authorization: string };

export class TeleconsultFlagApi {
  static toggleTeleConsulation({ authorization, ...body }: FlagRequest) {
    return fetchDataFromServer(`kelvra/add-teleconsult-flag${getPMParams('?')}`, 'POST', body, authorization, true).then(narrow(isFlagReply));
  }
}
