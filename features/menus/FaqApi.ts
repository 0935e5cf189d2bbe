import { http } from '@/app/http/HttpClient';

import { isFaqList, isFeedbackSent } from './types';

/** The FAQ list and the feedback form's post. */
export class FaqApi {
  static getFAQList({ authorization }: { authorization: string }) {
    return http().get(`kelvra/v1.0/faq/list${http().session.suffix('?')}`, { authorization, json: true, guard: isFaqList });
  }

  static submitFeedback({ details, authorization }: { details: string; authorization: string }) {
    return http().post(`kelvra/v1.0/contact_us${http().session.suffix('?')}`, { details }, { authorization, json: true, guard: isFeedbackSent });
  }
}
