import type { AppThunk } from '@/app/store';
import { logger } from '@/core/logger';
import type { StoredDocument } from '@/platform/documents';

import type { ChatMessage } from './types';

const LIVE_WINDOW = { orderByChild: 'timestamp', limitToLast: 2 };

/**
 * Follows the channel's two newest messages: each delivery goes to the screen, and one the other
 * side sent pushes a read event naming the channel (the doctor's own messages are no news to read).
 * The screen follows only while it is in view, so a read event means the doctor had it on screen.
 * Returns the unsubscribe.
 */
export function followLiveMessages(channelId: string, doctorId: string, onMessage: (message: ChatMessage) => void): AppThunk<() => void> {
  return (_dispatch, _getState, { ports }) => {
    const deliver = (_key: string, value: unknown) => {
      const message = value && typeof value === 'object' && typeof (value as ChatMessage).msgId === 'string' ? (value as ChatMessage) : undefined;
      if (message && message.sender !== doctorId) {
        ports.realtime
          .push('/chat_events', { actionBody: { channelId, userId: doctorId }, actionType: 'registerSeen' })
          .catch(() => logger.warn('read event not saved', { channelId }));
      }
      if (message) onMessage(message);
    };
    return ports.realtime.onChild(`/channels/${channelId}/messages`, LIVE_WINDOW, { added: deliver, changed: deliver });
  };
}

/** Follows the patient's heartbeat time; returns the unsubscribe. */
export function followPresence(patientId: string, onTime: (timestamp: number) => void): AppThunk<() => void> {
  return (_dispatch, _getState, { ports }) =>
    ports.realtime.onValue(`/users/${patientId}/statusInfo`, (value) => {
      const timestamp = value && typeof value === 'object' ? (value as { timestamp?: unknown }).timestamp : undefined;
      if (typeof timestamp === 'number') onTime(timestamp);
    });
}

/** Whether the channel's node is there yet; a failed read counts as there, so no info is written over it. */
export function channelExists(channelId: string): AppThunk<Promise<boolean>> {
  return async (_dispatch, _getState, { ports }) => {
    try {
      return (await ports.realtime.get(`/channels/${channelId}`)) !== null;
    } catch {
      return true;
    }
  };
}

/** Lists channel documents of the doctor, newest first, after the given one. */
export function channelPage(doctorId: string, chatType: string, limit: number, after?: { channelId: string; lastMessageTimestamp?: number }): AppThunk<Promise<StoredDocument[]>> {
  return async (_dispatch, _getState, { ports }) =>
    ports.documents.query('channels', [{ field: 'doctorId', equals: doctorId }, { field: 'type', equals: chatType }], {
      orderBy: { field: 'lastMessageTimestamp', direction: 'desc' },
      limit,
      ...(after ? { startAfter: { id: after.channelId, data: { lastMessageTimestamp: after.lastMessageTimestamp } } } : {}),
    });
}
