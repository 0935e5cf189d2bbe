/*
 * Drives `followLiveMessages` by hand: a small realtime port captures the handlers the thunk
 * registers, and the tests call them as if the live service had delivered something. What counts
 * is which deliveries push a read event and which reach the screen.
 */
import { followLiveMessages } from './LiveActions';

type Deliver = (key: string, value: unknown) => void;

function liveMessages() {
  const handlers: { added?: Deliver; changed?: Deliver } = {};
  // Has to return a promise, because the code under test chains a `catch` onto the push.
  const push = jest.fn(() => Promise.resolve('k'));
  const stop = jest.fn();
  const realtime = {
    push,
    onChild: jest.fn((_path: string, _query: unknown, on: { added: Deliver; changed: Deliver }) => {
      // Keeps the `added` and `changed` handlers so a test can fire either one.
      Object.assign(handlers, on);
      return stop;
    }),
  };
  const shown: string[] = [];
  const thunk = followLiveMessages('CH1', 'DR1', (m) => shown.push(m.msgId));
  const unsubscribe = thunk(jest.fn(), jest.fn(), { ports: { realtime } } as never);
  return { handlers, push, stop, shown, unsubscribe };
}

describe('the live messages of a conversation', () => {
  it.each([
    ['the patient\'s new message', 'added', { msgId: 'M1', sender: 'PT1', message: 'Hi' }, 1],
    ['the patient\'s changed message', 'changed', { msgId: 'M1', sender: 'PT1', message: 'Hi!' }, 1],
    ['the doctor\'s own message', 'added', { msgId: 'M2', sender: 'DR1', message: 'Hello' }, 0],
    ['a delivery that is no message', 'added', { text: 'x' }, 0],
  ] as const)('%s, delivered as %s, sends the read events it should', (_name, kind, value, events) => {
    const live = liveMessages();
    live.handlers[kind]?.('k', value);
    expect(live.push).toHaveBeenCalledTimes(events);
    // The event names the reading doctor as `userId`, not the sender of the message.
    if (events) expect(live.push).toHaveBeenCalledWith('/chat_events', { actionBody: { channelId: 'CH1', userId: 'DR1' }, actionType: 'registerSeen' });
  });

  it('hands every message to the screen, its own included, and stops with the screen', () => {
    const live = liveMessages();
    live.handlers.added?.('a', { msgId: 'M1', sender: 'PT1' });
    live.handlers.added?.('b', { msgId: 'M2', sender: 'DR1' });
    expect(live.shown).toEqual(['M1', 'M2']);
    // The thunk hands back the port's own `stop`, so unsubscribing calls it.
    live.unsubscribe();
    expect(live.stop).toHaveBeenCalled();
  });
});
