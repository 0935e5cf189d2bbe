import { http } from '@/core/http/HttpClient';

import { isFlagReply } from '../types';

/** Without a token handed in, the session's signs the request. */
export type FlagRequest = { doctorId: string; teleConsultation: boolean; authorization?: string };

export class TeleconsultFlagApi {
  static toggleTeleConsulation({ authorization, ...body }: FlagRequest) {
    return http().post('kelvra/add-teleconsult-flag', body, { authorization, signed: true, forDoctor: true, json: true, guard: isFlagReply });
  }
}
