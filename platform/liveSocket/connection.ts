/**
 * One socket to the local clinic service's live tree and documents, shared by the realtime and
 * documents adapters. It connects on first use and signs in with the user's token in its first
 * message (never in the address, which proxies and logs keep), answers each
 * request by its id, and after a drop connects again and re-sends every subscription, so a
 * listener keeps hearing its node across a restart of the service or a lost network.
 */

import { monotonicNow } from '../../core/utils/monotonic';

export type LiveMessage = Record<string, unknown> & { op: string };

type SocketLike = {
  readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number): void;
};

export type SocketFactory = (url: string) => SocketLike;

export type LiveConnectionOptions = {
  /** The socket's address, or empty while none is known. */
  url: () => string;
  /** The signed-in user's access token, or empty while nobody is signed in. */
  token: () => string | undefined;
  open?: SocketFactory;
  /** How long a request waits for its answer, connecting included. */
  requestTimeoutMs?: number;
  /** First wait before connecting again; it doubles up to the longest. */
  retryMs?: number;
  longestRetryMs?: number;
};

type Subscription = {
  /** The message that starts it; sent again on every new connection. */
  start: LiveMessage;
  stop: LiveMessage;
  /** `receivedAt`: `monotonicNow()` when the message came in, before it was read. */
  onMessage: (message: LiveMessage, receivedAt: number) => void;
  onError?: (error: Error) => void;
};

type Pending = { message: LiveMessage; resolve: (reply: LiveMessage) => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> };

const OPEN = 1;

function defaultOpen(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

export function createLiveConnection(options: LiveConnectionOptions) {
  const open = options.open ?? defaultOpen;
  const requestTimeoutMs = options.requestTimeoutMs ?? 15000;
  const firstRetry = options.retryMs ?? 500;
  const longestRetry = options.longestRetryMs ?? 5000;

  let socket: SocketLike | null = null;
  let ready = false;
  let connectedToken = '';
  let retryDelay = firstRetry;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let nextId = 0;
  const pending = new Map<number, Pending>();
  /** Requests waiting for the socket to be ready, in the order they were made. */
  const queued: number[] = [];
  /** Subscriptions by the key their updates carry. */
  const subscriptions = new Map<string, Subscription>();

  const wanted = () => subscriptions.size > 0 || pending.size > 0;

  function scheduleRetry() {
    if (retryTimer || !wanted()) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, longestRetry);
  }

  function sendNow(message: LiveMessage) {
    if (socket && ready && socket.readyState === OPEN) socket.send(JSON.stringify(message));
  }

  function flush() {
    while (queued.length) {
      const id = queued.shift()!;
      const request = pending.get(id);
      if (request) sendNow(request.message);
    }
  }

  function dropSocket() {
    const old = socket;
    socket = null;
    ready = false;
    if (!old) return;
    old.onopen = old.onmessage = old.onclose = old.onerror = null;
    try {
      old.close();
    } catch {
      // Already closed.
    }
  }

  function onClosed() {
    socket = null;
    ready = false;
    // Requests sent on the lost socket go again on the next one; a write the service saved
    // before the drop is saved again with the same value.
    for (const [id] of pending) if (!queued.includes(id)) queued.push(id);
    scheduleRetry();
  }

  function connect() {
    if (socket || !wanted()) return;
    const token = options.token() ?? '';
    const url = options.url();
    if (!token || !url) return scheduleRetry();
    connectedToken = token;
    let opened: SocketLike;
    try {
      opened = open(url);
    } catch {
      return scheduleRetry();
    }
    socket = opened;
    opened.onopen = () => {
      if (socket === opened) opened.send(JSON.stringify({ op: 'auth', token }));
    };
    opened.onmessage = (event) => receive(event.data);
    opened.onclose = () => {
      if (socket === opened) onClosed();
    };
    opened.onerror = () => undefined;
  }

  function receive(data: unknown) {
    const receivedAt = monotonicNow();
    let message: LiveMessage;
    try {
      message = JSON.parse(String(data)) as LiveMessage;
    } catch {
      return;
    }
    if (!message || typeof message.op !== 'string') return;
    if (message.op === 'ready') {
      ready = true;
      retryDelay = firstRetry;
      for (const subscription of subscriptions.values()) sendNow(subscription.start);
      flush();
      return;
    }
    if (typeof message.id === 'number' && pending.has(message.id)) {
      const request = pending.get(message.id)!;
      pending.delete(message.id);
      clearTimeout(request.timer);
      if (message.op === 'error') request.reject(new Error(String(message.error ?? 'refused')));
      else request.resolve(message);
      return;
    }
    const key = typeof message.key === 'string' ? message.key : typeof message.path === 'string' ? message.path : undefined;
    const subscription = key === undefined ? undefined : subscriptions.get(key);
    if (!subscription) return;
    if (message.op === 'error') subscription.onError?.(new Error(String(message.error ?? 'refused')));
    else subscription.onMessage(message, receivedAt);
  }

  /** Reconnects when the signed-in user changed since the socket opened. */
  function ensure() {
    const token = options.token() ?? '';
    if (socket && token !== connectedToken) dropSocket();
    if (!socket) {
      if (retryTimer) return;
      connect();
    }
  }

  return {
    /** Sends one request and resolves with its answer; an error answer or no answer in time rejects. */
    request(message: LiveMessage): Promise<LiveMessage> {
      nextId += 1;
      const id = nextId;
      return new Promise<LiveMessage>((resolve, reject) => {
        const timer = setTimeout(() => {
          pending.delete(id);
          const at = queued.indexOf(id);
          if (at >= 0) queued.splice(at, 1);
          reject(new Error('the live service did not answer'));
        }, requestTimeoutMs);
        pending.set(id, { message: { ...message, id }, resolve, reject, timer });
        queued.push(id);
        ensure();
        if (ready) flush();
      });
    },

    /** Starts a subscription under its key; the returned function ends it. */
    subscribe(key: string, subscription: Subscription): () => void {
      subscriptions.set(key, subscription);
      ensure();
      sendNow(subscription.start);
      return () => {
        if (subscriptions.get(key) !== subscription) return;
        subscriptions.delete(key);
        sendNow(subscription.stop);
      };
    },

    /** Closes the socket (a sign-out); the next use connects again. */
    reset() {
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      dropSocket();
    },

    subscriptionCount: () => subscriptions.size,
  };
}

export type LiveConnection = ReturnType<typeof createLiveConnection>;
