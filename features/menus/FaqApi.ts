import { fetchDataFromServer } from '@/app/http/HttpClient';
import { getPMParams } from '@/app/utils/getPMParams';

/** The FAQ list and the feedback form's post. */
export class FaqApi {
  static getFAQList({ authorization }: { authorization: string }) {
    return fetchDataFromServer(`kelvra/v1.0/faq/list${getPMParams('?')}`, 'GET', undefined, authorization, true);
  }

  static submitFeedback({ details, authorization }: { details: string; authorization: string }) {
    return fetchDataFromServer(`kelvra/v1.0/contact_us${getPMParams('?')}`, 'POST', { details }, authorization, true);
  }
}
