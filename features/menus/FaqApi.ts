import { fetchDataFromServer } from '@/app/http/HttpClient';
import { narrow } from '@/app/http/parse';
import { getPMParams } from '@/app/utils/getPMParams';

import { isFaqList, isFeedbackSent } from './types';

/** The FAQ list and the feedback form's post. */
export class FaqApi {
  static getFAQList({ authorization }: { authorization: string }) {
    return fetchDataFromServer(`kelvra/v1.0/faq/list${getPMParams('?')}`, 'GET', undefined, authorization, true).then(narrow(isFaqList));
  }

  static submitFeedback({ details, authorization }: { details: string; authorization: string }) {
    return fetchDataFromServer(`kelvra/v1.0/contact_us${getPMParams('?')}`, 'POST', { details }, authorization, true).then(narrow(isFeedbackSent));
  }
}
