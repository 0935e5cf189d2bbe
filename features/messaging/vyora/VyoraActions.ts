import { okBody } from '@/core/http/parse';
import { ActionTypes as T } from '@/app/store/actionTypes';
import { Refused, requestThunk } from '@/app/store/apiThunk';

import { isRenderReply, isTemplatePage } from './types';
import { VyoraApi, type TemplateQuery } from './VyoraApi';

// Each resolves to the narrowed body, or a failure: refused for a reply outside 2xx or of another
// shape, thrown for a request that failed.

/** A page of templates; any page after the first continues the held list. */
export const getVyoraEcards = (query: TemplateQuery) =>
  requestThunk(T.GET_ECARD_TEMPLATES, async () => {
    const reply = await VyoraApi.getEcardTemplates(query);
    const page = okBody(reply, isTemplatePage);
    if (!page) throw new Refused(reply);
    return query.pageNumber === 1 ? { data: page } : { data: page, isSave: true };
  });

/** The card rendered from the form; its picture is at `data.url`. */
export const generateVyoraEcardImage = (args: { authorization?: string; form: FormData }) =>
  requestThunk(T.GENERATE_ECARD, async () => {
    const reply = await VyoraApi.generateVyoraEcardImage(args);
    const rendered = okBody(reply, isRenderReply);
    if (!rendered) throw new Refused(reply);
    return rendered.data;
  });
