import { http } from '@/core/http/HttpClient';

import { isFaqList, isFeedbackSent } from './types';

/** The FAQ list and the feedback form's post; a token handed in is sent as given, else the session's. */
export class FaqApi {
  static getFAQList({ authorization }: { authorization?: string }) {
    return http().get('kelvra/v1.0/faq/list', { authorization, signed: true, forDoctor: true, json: true, guard: isFaqList });
  }

  static submitFeedback({ details, authorization }: { details: string; authorization?: string }) {
    return http().post('kelvra/v1.0/contact_us', { details }, { authorization, signed: true, forDoctor: true, json: true, guard: isFeedbackSent });
  }
}
