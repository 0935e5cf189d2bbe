import { buildConfig } from '@/app/config/buildConfig';
import { fetchTextFromLink } from '@/app/http/HttpClient';
import { queryOf } from '@/app/http/query';

/** The link shortener: the long link goes in `url`, encoded, and the short one comes back as text. */
export class ShortLinkApi {
  static shorten(link: string) {
    return fetchTextFromLink(`${buildConfig.LINK_SHORTENER_URL}?${queryOf([['url', link]])}`);
  }
}
