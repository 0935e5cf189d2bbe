/*
 * Sends the two greeting-card requests: a query for one page of templates and a form that comes
 * back as a rendered card. Both are signed, made for the doctor and checked against a guard from
 * `./types`.
 */
import { http } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import { narrow } from '@/core/http/parse';

import { isRenderReply, isTemplatePage } from './types';

export type TemplateQuery = { authorization?: string; category: string; pageNumber: number; pageSize: number; internalType: string };

/** A token handed in is sent as given; without one the request is signed with the session's. */
export class VyoraApi {
  static getEcardTemplates({ authorization, category, pageNumber, pageSize, internalType }: TemplateQuery) {
    const path = apiPath`kelvra/v1.0/vyora/templates?category=${category}&pageNumber=${pageNumber}&pageSize=${pageSize}&internalType=${internalType}`;
    return http().get(path, { authorization, signed: true, forDoctor: true, guard: isTemplatePage });
  }

  static generateVyoraEcardImage({ authorization, form }: { authorization?: string; form: FormData }) {
    // The guard runs in `then`, so a request that rejects skips it and reaches the caller
    // unchanged.
    return http().form('media/auth/profile_card/vyora', form, { authorization, signed: true, forDoctor: true }).then(narrow(isRenderReply));
  }
}
