/*
 * Mounts the field in a DOM root and checks it from outside: by the element's text and attributes,
 * by the callbacks, and by which events reach the document. Tests draw through `dom.root()` inside
 * `act`, find the element by its test id and drive it with events made by hand. Timers are faked
 * for each test, which also holds the clock still, so the time given to a change can be compared
 * to the millisecond.
 */
import React, { act, createRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { subscribeKeyDown } from '@/app/root/keyEvents';
import { domRootPerTest } from '@/ui/testing/domRoot';

import { KeptField } from './KeptField';
import { keyTimeOf, showText } from './typedField';

// Tells React that updates here are wrapped in `act`; without it React warns about each such call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Looks the element up afresh on each call. The cast suits both kinds of field, since the tests
 * use only what an input and a textarea share.
 */
const byId = (testID: string) => document.querySelector(`[data-testid="${testID}"]`) as HTMLTextAreaElement;

/**
 * Replaces the whole text rather than adding to it, then sends the `input` event that a script's
 * assignment does not raise by itself.
 */
function type(node: HTMLTextAreaElement, text: string) {
  node.value = text;
  node.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('a field heard through its own listeners, in the browser', () => {
  const dom = domRootPerTest();
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('starts from the first text, hands on each change cut to its limit, and keeps its text when drawn again', () => {
    const typed = jest.fn();
    const draw = (first: string) => act(() => dom.root().render(<KeptField multiline defaultValue={first} maxLength={5} onChangeText={typed} testID="line" />));
    draw('Cro');
    const node = byId('line');
    expect(node.tagName).toBe('TEXTAREA');
    expect(node.value).toBe('Cro');
    // The limit applies to what is handed on: the caller gets the first five characters, 'Croci',
    // while the element goes on showing all of 'Crocin 650'.
    type(node, 'Crocin 650');
    expect(typed).toHaveBeenLastCalledWith('Croci');
    // A later `defaultValue` must not reach the element, or a redraw would wipe what was typed.
    draw('other');
    expect(byId('line').value).toBe('Crocin 650');
  });

  it.each([false, true])('a key changes nothing of the field but its text (multiline %s)', (multiline) => {
    const typed = jest.fn();
    act(() => dom.root().render(<KeptField multiline={multiline} defaultValue="9" onChangeText={typed} testID="line" />));
    const node = byId('line');
    // The callback stays empty because `takeRecords` below reads the queued changes directly,
    // before they would be delivered.
    const watch = new MutationObserver(() => undefined);
    watch.observe(node, { attributes: true, childList: true, characterData: true, subtree: true });
    // As the keyboard types: the text changes under the page's own value setter.
    const keyboard = (text: string) => {
      // Calls the setter of the element's prototype, so a `value` setter placed on the node itself
      // is passed by.
      Object.getOwnPropertyDescriptor(Object.getPrototypeOf(node), 'value')?.set?.call(node, text);
      node.dispatchEvent(new Event('input', { bubbles: true }));
    };
    keyboard('98');
    keyboard('98.');
    // Typed text is a property, not an attribute or a child node, so an untouched field leaves no
    // records at all.
    expect(watch.takeRecords().map((r) => r.attributeName ?? r.type)).toEqual([]);
    watch.disconnect();
    expect(typed).toHaveBeenLastCalledWith('98.');
    expect(node.value).toBe('98.');
  });

  it.each([false, true])('shows its hint only while it is empty, however its text changes (multiline %s)', (multiline) => {
    const ref = createRef<TextInput>();
    const draw = (hint: string) => act(() => dom.root().render(<KeptField ref={ref} multiline={multiline} placeholder={hint} testID="line" />));
    draw('98.6');
    const node = byId('line');
    const hint = () => node.getAttribute('placeholder');
    expect(hint()).toBe('98.6');
    type(node, '9');
    expect(hint()).toBeNull();
    // A new hint drawn while the field holds '9' has to wait; it appears once the text is emptied.
    draw('in Kgs');
    expect(hint()).toBeNull();
    type(node, '');
    expect(hint()).toBe('in Kgs');
    showText(ref.current, '72');
    expect(hint()).toBeNull();
    act(() => ref.current?.clear());
    expect(hint()).toBe('in Kgs');
    // The new `key` forces a fresh mount, which tests a field that is filled from the start. Its
    // hint is not shown, yet it remains as the accessible name.
    act(() => dom.root().render(<KeptField key="filled" defaultValue="120" placeholder="mmHg" testID="line" />));
    expect(byId('line').getAttribute('placeholder')).toBeNull();
    expect(byId('line').getAttribute('aria-label')).toBe('mmHg');
  });

  it.each([
    ['number-pad', 'numeric'],
    ['decimal-pad', 'decimal'],
    ['default', null],
  ] as const)('a %s keyboard asks the browser for input mode %s', (keyboard, mode) => {
    act(() => dom.root().render(<KeptField keyboardType={keyboard} testID="line" />));
    expect(byId('line').getAttribute('inputmode')).toBe(mode);
  });

  it('tells focus and blur, and is the field the keyboard is put away from', () => {
    const focus = jest.fn();
    const blur = jest.fn();
    const ref = createRef<TextInput>();
    act(() => dom.root().render(<KeptField ref={ref} onFocus={focus} onBlur={blur} testID="line" />));
    act(() => ref.current?.focus());
    expect(focus).toHaveBeenCalledTimes(1);
    // Dismissing works only if the field has registered itself as the focused input, which calling
    // `focus` on the element would not prove.
    act(() => Keyboard.dismiss());
    expect(blur).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(byId('line'));
  });

  // Columns: `blurOnSubmit`, the key pressed, and whether focus stays. Only a plain Enter with the
  // flag on leaves the field; Shift+Enter remains a line break.
  it.each([
    [true, { key: 'Enter' }, false],
    [true, { key: 'Enter', shiftKey: true }, true],
    [true, { key: 'a' }, true],
    [false, { key: 'Enter' }, true],
  ])('blurring on submit %s: %o leaves the field focused: %s', (blurOnSubmit, key, stays) => {
    act(() => dom.root().render(<KeptField multiline blurOnSubmit={blurOnSubmit} testID="line" />));
    const node = byId('line');
    act(() => node.focus());
    act(() => {
      node.dispatchEvent(new KeyboardEvent('keydown', { ...key, bubbles: true, cancelable: true }));
      // Runs pending timers so that a blur put off to a later tick counts as well.
      jest.runAllTimers();
    });
    expect(document.activeElement === node).toBe(stays);
  });
  const key = (type: string, init: KeyboardEventInit) => new KeyboardEvent(type, { ...init, bubbles: true, cancelable: true });
  const edit = (inputType: string) => new InputEvent('beforeinput', { inputType, data: 'a', bubbles: true, cancelable: true });
  // Each row holds a function, since the event is needed several times and every dispatch should
  // get a new one. The last column says whether the document hears it: plain character input stops
  // at the field, while editing keys, shortcuts and the change itself go on.
  it.each([
    ['a typed letter', () => key('keydown', { key: 'a' }), false],
    ['its keypress', () => key('keypress', { key: 'a' }), false],
    ['its keyup', () => key('keyup', { key: '5' }), false],
    ['a typed space', () => key('keydown', { key: ' ' }), false],
    ['its insertion', () => edit('insertText'), false],
    ['Enter', () => key('keydown', { key: 'Enter' }), true],
    ['Backspace', () => key('keydown', { key: 'Backspace' }), true],
    ['an arrow key', () => key('keydown', { key: 'ArrowUp' }), true],
    ['a shortcut', () => key('keydown', { key: 'z', ctrlKey: true }), true],
    ['a deletion', () => edit('deleteContentBackward'), true],
    ['the change itself', () => new Event('input', { bubbles: true }), true],
  ])('%s in the field reaches the page above it: %s', (_, event, reaches) => {
    const typed = jest.fn();
    act(() => dom.root().render(<KeptField onChangeText={typed} testID="line" />));
    const heard = jest.fn();
    // Listens in the bubbling phase, so an event stopped at the field never arrives here.
    document.addEventListener(event().type, heard);
    const codes: number[] = [];
    // This subscription must hear a key even where the listener above does not, so the field may
    // stop keys only on their way out.
    const stop = subscribeKeyDown((code) => codes.push(code));
    try {
      const sent = event();
      byId('line').dispatchEvent(sent);
      expect(heard).toHaveBeenCalledTimes(reaches ? 1 : 0);
      // The app's own key sequence hears every key on its way in.
      expect(codes).toHaveLength(sent.type === 'keydown' ? 1 : 0);
      expect(typed).toHaveBeenCalledTimes(sent.type === 'input' ? 1 : 0);
      // Elsewhere in the page a key goes its whole way.
      heard.mockClear();
      // The same kind of event sent from the body must get through, which shows that the stopping
      // is bound to the field.
      document.body.dispatchEvent(event());
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      // Runs after a failed expectation too; a listener left on the shared document would be heard
      // by later rows.
      stop();
      document.removeEventListener(event().type, heard);
    }
  });

  /** A key as the browser stamps it: on the page's clock, `ago` ms before now. */
  const stamped = (event: Event, ago: number) => Object.defineProperty(event, 'timeStamp', { value: performance.now() - ago });
  // Each pair is an event and its age in milliseconds; the last number is how far back the change
  // must be dated. A key 40 ms old followed by an insertion 30 ms old gives 40, as the first one
  // counts. An age of -60,000 puts the stamp a minute ahead of the page's clock, so it is ignored
  // and the result is 0.
  it.each([
    ['from its key', [['keydown', 40]], 40],
    ['from the insertion where no key came first (a phone keyboard, a paste)', [['beforeinput', 25]], 25],
    ['from its first key where a key and its insertion came', [['keydown', 40], ['beforeinput', 30]], 40],
    ['from the change, after a key that changed nothing let go', [['keydown', 40], ['keyup', 35]], 0],
    ['from the change, after a key too long before to be its own', [['keydown', 400]], 0],
    ['from the change, on a page whose keys carry another clock', [['keydown', -60_000]], 0],
  ] as const)('dates a change %s', (_, events, ago) => {
    const ref = createRef<TextInput>();
    act(() => dom.root().render(<KeptField ref={ref} testID="line" />));
    const node = byId('line');
    for (const [kind, before] of events) {
      const event = kind === 'beforeinput' ? new InputEvent(kind, { inputType: 'insertText', data: 'a', bubbles: true }) : new KeyboardEvent(kind, { key: 'a', bubbles: true });
      node.dispatchEvent(stamped(event, before));
    }
    type(node, 'a');
    // Event stamps count from the page's start and this time from the epoch, so the field has to
    // convert between them; the frozen clock makes the sum exact.
    expect(keyTimeOf(ref.current)).toBe(Date.now() - ago);
    // The next change has a key of its own to be dated from, or none.
    jest.advanceTimersByTime(100);
    // No key is sent before this second change, so a date other than now would mean that the
    // earlier key was used twice.
    type(node, 'ab');
    expect(keyTimeOf(ref.current)).toBe(Date.now());
  });

  it('forgets a key whose field was left before it changed anything', () => {
    const ref = createRef<TextInput>();
    act(() => dom.root().render(<KeptField ref={ref} testID="line" />));
    const node = byId('line');
    act(() => node.focus());
    // At 20 ms old this key is recent enough to date a change, as the 40 ms one above did, so only
    // the blur can explain why it no longer counts.
    node.dispatchEvent(stamped(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }), 20));
    act(() => node.blur());
    type(node, 'x');
    expect(keyTimeOf(ref.current)).toBe(Date.now());
  });
});
