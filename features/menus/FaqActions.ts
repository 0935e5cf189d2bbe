import type { AppDispatch } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { byStatus } from '@/app/store/replyPatterns';

import { FaqApi } from './FaqApi';

export function getFAQList(args: { authorization: string }) {
  return (dispatch: AppDispatch) => byStatus(dispatch, ActionTypes.GET_FAQ_LIST, () => FaqApi.getFAQList(args));
}

export function submitFeedback(args: { details: string; authorization: string }) {
  return (dispatch: AppDispatch) => byStatus(dispatch, ActionTypes.SUBMIT_FEEDBACK, () => FaqApi.submitFeedback(args));
}
