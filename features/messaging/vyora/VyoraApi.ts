import { fetchDataFromServer, fetchFormData } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';
import { narrow } from '@/app/http/parse';
import { getPMParams } from '@/app/utils/getPMParams';

import { isRenderReply, isTemplatePage } from './types';

export type TemplateQuery = { authorization: string; category: string; pageNumber: number; pageSize: number; internalType: string };

export class VyoraApi {
  static getEcardTemplates({ authorization, category, pageNumber, pageSize, internalType }: TemplateQuery) {
    const path = apiPath`kelvra/v1.0/vyora/templates?category=${category}&pageNumber=${pageNumber}&pageSize=${pageSize}&internalType=${internalType}`;
    return fetchDataFromServer(path + getPMParams('&'), 'GET', undefined, authorization).then(narrow(isTemplatePage));
  }

  static generateVyoraEcardImage({ authorization, form }: { authorization: string; form: FormData }) {
    return fetchFormData('media/auth/profile_card/vyora' + getPMParams('?'), 'POST', form, authorization).then(narrow(isRenderReply));
  }
}
