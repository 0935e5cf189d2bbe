import { http } from '@/core/http/HttpClient';

import { isFlagReply } from '../types';

export type FlagRequest = { doctorId: string; teleConsultation: boolean; authorization: string };

export class TeleconsultFlagApi {
  static toggleTeleConsulation({ authorization, ...body }: FlagRequest) {
    return http().post(`kelvra/add-teleconsult-flag${http().session.suffix('?')}`, body, { authorization, json: true, guard: isFlagReply });
  }
}
