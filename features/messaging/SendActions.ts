import type { AppThunk } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';

import { ChatApi } from './ChatApi';
import { messageWrite } from './chatRules';
import type { ChatMessage, OutgoingMessage } from './types';

/** Puts a message into the open conversation's map under its id; the held copy of that id is replaced. */
export function putMessage(message: ChatMessage): AppThunk<void> {
  return (dispatch, getState) => {
    dispatch({ type: ActionTypes.UPDATE_CHAT_MESSAGES, messages: { ...getState().chat.chatMessages, [message.msgId]: message } });
  };
}

/** Marks the held copy of a message; one removed meanwhile stays removed. */
function markFailed(msgId: string, failed: boolean): AppThunk<void> {
  return (dispatch, getState) => {
    const held = getState().chat.chatMessages[msgId];
    if (!held || !!held.failed === failed) return;
    dispatch({ type: ActionTypes.UPDATE_CHAT_MESSAGES, messages: { ...getState().chat.chatMessages, [msgId]: { ...held, failed } } });
  };
}

export function removeMessage(msgId: string): AppThunk<void> {
  return (dispatch, getState) => {
    const { [msgId]: _gone, ...rest } = getState().chat.chatMessages;
    dispatch({ type: ActionTypes.UPDATE_CHAT_MESSAGES, messages: rest });
  };
}

// The latest attempt of each message being sent: an attempt overtaken by a retry leaves the mark to it.
const attempts = new Map<string, number>();

/**
 * Sends one message: shown at once, then the function and the live write side by side. The first
 * message of a new direct channel writes its info with it in one update, and only while no info
 * is there. A failure of either marks the copy "Not sent" and keeps its text; a retry writes only
 * what is still missing, and a late outcome of an earlier attempt no longer changes the mark.
 * Resolves whether it was sent, whether the channel now exists and whether a retry overtook it.
 */
export function deliverMessage(
  out: OutgoingMessage,
  options: { newChannel: boolean; retry?: boolean; onFailure?: () => void },
): AppThunk<Promise<{ sent: boolean; channelExists: boolean; overtaken: boolean }>> {
  return async (dispatch, _getState, { ports }) => {
    const attempt = (attempts.get(out.msgId) ?? 0) + 1;
    attempts.set(out.msgId, attempt);
    const current = () => attempts.get(out.msgId) === attempt;
    dispatch(putMessage({ ...out }));
    const write = async () => {
      const base = `/channels/${out.channelId}`;
      if (options.retry && (await ports.realtime.get(`${base}/messages/${out.msgId}`)) !== null) return;
      const infoMissing = options.newChannel && (await ports.realtime.get(`${base}/info`)) === null;
      const step = messageWrite(out, Date.now(), infoMissing);
      if (step.op === 'set') await ports.realtime.set(step.path, step.value);
      else await ports.realtime.update(step.path, step.value as Record<string, unknown>);
    };
    // The first failure marks the copy at once, without waiting for the other to settle.
    const markOnFailure = (step: Promise<unknown>) =>
      step.catch((error: unknown) => {
        if (current()) {
          dispatch(markFailed(out.msgId, true));
          options.onFailure?.();
        }
        throw error;
      });
    const [written, called] = await Promise.allSettled([markOnFailure(write()), markOnFailure(ChatApi.sendChatMessage(ports, out))]);
    const sent = written.status === 'fulfilled' && called.status === 'fulfilled';
    const overtaken = !current();
    if (!overtaken) {
      dispatch(markFailed(out.msgId, !sent));
      attempts.delete(out.msgId);
    }
    return { sent, channelExists: written.status === 'fulfilled', overtaken };
  };
}
