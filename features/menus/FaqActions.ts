/*
 * Loads the FAQ list and posts feedback, each as a thunk under its own action type. Both pass
 * their request through `accepted`, which returns header and body or throws, so a failure reaches
 * `requestThunk` as an exception.
 */
import type { ServerReply } from '@/core/http/HttpClient';
import { okBody, type Guard, type Replied } from '@/core/http/parse';
import { ActionTypes } from '@/app/store/actionTypes';
import { Refused, requestThunk } from '@/app/store/apiThunk';

import { FaqApi } from './FaqApi';
import { isFaqList, isFeedbackSent } from './types';

/** A 2xx with its body; any other reply is ERROR with it, whose words a 400 carries; none at all is ERROR. */
async function accepted<T extends Record<string, unknown>>(request: Promise<ServerReply<Replied<T>> | undefined>, guard: Guard<T>) {
  const reply = await request;
  if (!reply || reply.data === undefined) throw new Error('No reply from the server');
  const body = okBody(reply, guard);
  // The whole reply travels in the error, so its status and message remain readable; the plain
  // `Error` above has no body to carry.
  if (body === undefined) throw new Refused(reply);
  return { header: reply.header, data: body };
}

export const getFAQList = (args: { authorization?: string } = {}) =>
  requestThunk(ActionTypes.GET_FAQ_LIST, () => accepted(FaqApi.getFAQList(args), isFaqList), { field: 'json' });

export const submitFeedback = (args: { details: string; authorization?: string }) =>
  requestThunk(ActionTypes.SUBMIT_FEEDBACK, () => accepted(FaqApi.submitFeedback(args), isFeedbackSent), { field: 'json' });
