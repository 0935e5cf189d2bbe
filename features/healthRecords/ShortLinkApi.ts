import { buildConfig } from '@/core/config/buildConfig';
import { http } from '@/core/http/HttpClient';
import { queryOf } from '@/core/http/query';

/**
 * The link shortener: the long link goes in `url`, encoded, and the short one comes back as text.
 * The service's own shortener wants the signed-in user's token: the one handed over, else the session's.
 */
export class ShortLinkApi {
  static shorten(link: string, authorization?: string) {
    return http().text('GET', `${buildConfig.LINK_SHORTENER_URL}?${queryOf([['url', link]])}`, undefined, { link: true, authorization, signed: true });
  }
}
