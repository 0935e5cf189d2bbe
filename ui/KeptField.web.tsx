import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, TextInput, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { TEXT_LIMIT } from '@/core/config/fieldLimits';

import type { KeptFieldProps } from './keptFieldProps';
import { FormColors, InputStyles } from './theme';

export type { KeptFieldProps } from './keptFieldProps';

const INPUT_MODES: Partial<Record<string, string>> = { 'number-pad': 'numeric', numeric: 'numeric', 'decimal-pad': 'decimal' };

type Node = HTMLTextAreaElement & { clear?: () => void; isFocused?: () => boolean; textShown?: () => void; keyAt?: number };
type FocusState = { _currentlyFocusedNode: unknown };

const keptNodes = new WeakSet<EventTarget>();
const TYPING_EVENTS = ['keydown', 'keypress', 'keyup', 'textInput', 'beforeinput'];
let typingHeld = false;
/** When the key behind a kept field's coming change came, on the page's clock; a key that changed nothing is gone by its keyup. */
const keyTimes = new WeakMap<EventTarget, number>();
const KEY_TO_CHANGE_MS = 250;

function noteKey(event: Event) {
  const { target } = event;
  if (!target) return;
  if (event.type === 'keyup') keyTimes.delete(target);
  else if ((event.type === 'keydown' || event.type === 'beforeinput') && !keyTimes.has(target)) keyTimes.set(target, event.timeStamp);
}

/** A character typed as it stands: no shortcut, no key that moves, submits or leaves. */
function plainTyping(event: Event): boolean {
  if (event.type === 'textInput') return true;
  if (event.type === 'beforeinput') return (event as InputEvent).inputType === 'insertText';
  const key = event as KeyboardEvent;
  return typeof key.key === 'string' && key.key.length === 1 && !key.ctrlKey && !key.metaKey && !key.altKey && !key.isComposing;
}

/**
 * The key events of plain typing into a kept field go no further than the window: the page's
 * event system would only walk the whole tree for them, and nothing in the app reads a character
 * key there. The browser still types the key, and the field's `input` goes on as ever.
 */
function holdTypingKeys() {
  if (typingHeld || typeof window === 'undefined') return;
  typingHeld = true;
  const hold = (event: Event) => {
    if (!event.target || !keptNodes.has(event.target)) return;
    noteKey(event);
    if (plainTyping(event)) event.stopPropagation();
  };
  for (const type of TYPING_EVENTS) window.addEventListener(type, hold, true);
}

type Tracked = { _valueTracker?: { setValue?: (value: string) => void } | null };

/**
 * React takes a key in a field it drew for a change of its value, and then writes the field's
 * attributes back (its type and name, each a change of the page to restyle). Told the value
 * first, it sees no change: nothing here listens to React's own change event.
 */
function settleTracker(field: HTMLTextAreaElement) {
  (field as unknown as Tracked)._valueTracker?.setValue?.(field.value);
}

/**
 * While a field has a hint the browser restyles it on every change of the text, shown or not.
 * The hint is only seen in an empty field: it is there only while the field is empty.
 */
function showHint(field: Node, hint: string | undefined) {
  const wanted = hint && field.value === '' ? hint : null;
  if (field.getAttribute('placeholder') === wanted) return;
  if (wanted === null) field.removeAttribute('placeholder');
  else field.setAttribute('placeholder', wanted);
}

/**
 * The browser's own text field, heard through its own listeners: a key runs the field's handler
 * and nothing of the per-key chain a drawn text input sets up (key, selection and change
 * handlers, each through the page's event system). It keeps its text; `defaultValue` is the first.
 */
export function KeptField({ ref, defaultValue, placeholder, multiline = false, keyboardType, returnKeyType, blurOnSubmit, editable = true, autoFocus, onSubmitEditing, maxLength = TEXT_LIMIT, style, testID, onFocus, onBlur, onChangeText }: KeptFieldProps) {
  const node = useRef<Node | null>(null);
  const heard = useRef({ onFocus, onBlur, onChangeText, onSubmitEditing, blurOnSubmit, multiline, maxLength, placeholder });
  useLayoutEffect(() => {
    heard.current = { onFocus, onBlur, onChangeText, onSubmitEditing, blurOnSubmit, multiline, maxLength, placeholder };
    if (node.current) showHint(node.current, placeholder);
  });
  useLayoutEffect(() => {
    const field = node.current;
    if (!field) return undefined;
    holdTypingKeys();
    keptNodes.add(field);
    const state = TextInput.State as unknown as FocusState;
    const input = () => {
      // A change is dated from its key, not from when the browser had typed it; a key long before is not its key.
      const key = keyTimes.get(field);
      keyTimes.delete(field);
      const since = key === undefined ? 0 : performance.now() - key;
      field.keyAt = Date.now() - (since > 0 && since < KEY_TO_CHANGE_MS ? since : 0);
      settleTracker(field);
      showHint(field, heard.current.placeholder);
      heard.current.onChangeText?.(field.value.slice(0, heard.current.maxLength));
    };
    const keydown = (event: KeyboardEvent) => {
      const { blurOnSubmit: blurs, multiline: lines, onSubmitEditing: submit } = heard.current;
      // As the drawn field does: Enter (not mid-composition) submits and leaves a field that blurs on submit.
      if (event.key !== 'Enter' || event.shiftKey || event.isComposing || event.defaultPrevented) return;
      if ((blurs || !lines) && submit) {
        event.preventDefault();
        submit();
      }
      if (blurs ?? !lines) setTimeout(() => field.blur(), 0);
    };
    const focus = () => {
      state._currentlyFocusedNode = field;
      heard.current.onFocus?.();
    };
    const blur = () => {
      keyTimes.delete(field);
      if (state._currentlyFocusedNode === field) state._currentlyFocusedNode = null;
      heard.current.onBlur?.();
    };
    field.addEventListener('input', input);
    field.addEventListener('keydown', keydown);
    field.addEventListener('focus', focus);
    field.addEventListener('blur', blur);
    return () => {
      field.removeEventListener('input', input);
      field.removeEventListener('keydown', keydown);
      field.removeEventListener('focus', focus);
      field.removeEventListener('blur', blur);
    };
  }, [multiline]);
  const setRef = useCallback(
    (found: Node | null) => {
      node.current = found;
      if (found) {
        found.clear = () => {
          found.value = '';
          showHint(found, heard.current.placeholder);
        };
        found.textShown = () => showHint(found, heard.current.placeholder);
        found.isFocused = () => document.activeElement === found;
      }
      if (typeof ref === 'function') ref(found as unknown as TextInput);
      else if (ref) (ref as React.RefObject<TextInput | null>).current = found as unknown as TextInput;
    },
    [ref],
  );
  return (
    <Host
      as={multiline ? 'textarea' : 'input'}
      ref={setRef}
      defaultValue={defaultValue}
      // The hint leaves a filled field; a screen reader still names the field by it.
      aria-label={placeholder}
      maxLength={maxLength}
      readOnly={!editable}
      autoFocus={autoFocus}
      autoComplete="on"
      autoCorrect="on"
      spellCheck
      dir="auto"
      enterKeyHint={returnKeyType}
      inputMode={keyboardType ? INPUT_MODES[keyboardType] : undefined}
      rows={multiline ? undefined : 1}
      type={multiline ? undefined : 'text'}
      testID={testID}
      style={[placeholderColor, styles.raw, styles.placeholder, InputStyles.text, style]}
    />
  );
}

/** The element itself, its styles and test id put in the page's way. */
function Host({ as, ...props }: { as: string } & Record<string, unknown>) {
  return unstable_createElement(as, props);
}

const placeholderColor = { '--placeholderTextColor': FormColors.placeholder } as unknown as TextStyle;

// What the drawn field starts from, so both look alike.
const styles = StyleSheet.create({
  raw: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  } as unknown as TextStyle,
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' } as unknown as TextStyle,
});
