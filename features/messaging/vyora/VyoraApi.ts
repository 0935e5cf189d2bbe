import { http } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';
import { narrow } from '@/app/http/parse';

import { isRenderReply, isTemplatePage } from './types';

export type TemplateQuery = { authorization: string; category: string; pageNumber: number; pageSize: number; internalType: string };

export class VyoraApi {
  static getEcardTemplates({ authorization, category, pageNumber, pageSize, internalType }: TemplateQuery) {
    const path = apiPath`kelvra/v1.0/vyora/templates?category=${category}&pageNumber=${pageNumber}&pageSize=${pageSize}&internalType=${internalType}`;
    return http().get(path + http().session.suffix('&'), { authorization, guard: isTemplatePage });
  }

  static generateVyoraEcardImage({ authorization, form }: { authorization: string; form: FormData }) {
    return http().form('media/auth/profile_card/vyora' + http().session.suffix('?'), form, { authorization }).then(narrow(isRenderReply));
  }
}
