import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { TEXT_LIMIT } from '@/core/config/fieldLimits';

import { KeptField } from './KeptField';
import { maskLead, maskPhone } from './mask';
import { SmallText } from './texts';
import { Colors, Fonts, FontSizes, FormColors, InputStyles } from './theme';
import { FIELD_KEEPS_TYPING, fieldAlone, fieldBox, showText, shownText } from './typedField';

export type FloatingLabelInputProps = Omit<TextInputProps, 'style' | 'onChangeText'> & {
  label?: string;
  required?: boolean;
  value?: string;
  onChangeText?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  borderColor?: string;
  error?: boolean;
  labelFont?: number;
  lableColor?: string;
  prefixText?: string;
  paddingTop?: number;
  textColor?: string;
  inputStyle?: StyleProp<TextStyle>;
  styleInput?: StyleProp<TextStyle>;
  mode?: 'phone';
  mask?: { mask: string };
  placeholderAsLabel?: boolean;
  rightButton?: React.ReactNode;
  /**
   * The field keeps what is typed (in the browser): a key draws nothing here, and `value` is put
   * into the field only when it changes. For a caller that holds the typed text and hands it on later.
   * The browser's field is then heard through its own listeners: of the other field props it takes
   * the keyboard, return key, `autoFocus` and `onSubmitEditing`, and hands no event to `onFocus`/`onBlur`/`onSubmitEditing`.
   */
  keepsTyping?: boolean;
  ref?: React.Ref<TextInput>;
};

const defaultPaddingTop = Platform.OS === 'ios' ? 8 : 17;

/** Bordered one-line field whose label rests inside the box and rises while focused or filled. */
export function FloatingLabelInput(props: FloatingLabelInputProps) {
  const {
    label,
    required,
    value,
    onChangeText,
    onFocus,
    onBlur,
    style,
    borderColor,
    error,
    labelFont = 14,
    lableColor,
    prefixText,
    textAlign,
    paddingTop = defaultPaddingTop,
    textColor,
    inputStyle,
    styleInput,
    editable = true,
    mode,
    mask,
    placeholder,
    placeholderAsLabel = false,
    rightButton,
    testID,
    maxLength = TEXT_LIMIT,
    keepsTyping = false,
    ref,
    ...inputProps
  } = props;
  const [focused, setFocused] = useState(false);
  const keeps = keepsTyping && FIELD_KEEPS_TYPING && mode !== 'phone';
  const input = useRef<TextInput | null>(null);
  const [first] = useState(value ?? '');
  // While the field keeps the typed text, whether it holds any is learnt from the keys, and drawn
  // again only when that changes.
  const [typedFilled, setTypedFilled] = useState<boolean | null>(null);
  const typedFilledNow = useRef<boolean | null>(null);
  const [seenValue, setSeenValue] = useState(value);
  if (seenValue !== value) {
    setSeenValue(value);
    setTypedFilled(null);
  }
  useLayoutEffect(() => {
    typedFilledNow.current = null;
    if (keeps) showText(input.current, value ?? '');
  }, [keeps, value]);
  const setRef = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as React.RefObject<TextInput | null>).current = node;
    },
    [ref],
  );
  const filled = keeps && typedFilled !== null ? typedFilled : !!value && value.length > 0;
  const raised = focused || filled;
  const hasLabel = !!label || (placeholderAsLabel && !!placeholder);
  const shownLabel = placeholderAsLabel && !focused ? placeholder : label;
  const border = borderColor ?? (error ? FormColors.danger : focused && editable ? FormColors.primary : Colors.DISABLE);
  const phone = mode === 'phone';
  const pattern = mask?.mask ?? '99999 99999';

  const focusedNow = useRef(false);
  const learnFilled = (text: string) => {
    const holds = text.length > 0;
    if (typedFilledNow.current === holds) return;
    typedFilledNow.current = holds;
    setTypedFilled(holds);
  };
  const change = (text: string) => {
    // A focused field's label is up whatever it holds: what it holds is learnt as it is left.
    if (keeps && (!focusedNow.current || prefixText)) learnFilled(text);
    if (!phone) {
      // A paste or a script can pass the native limit; what the service refuses is never held.
      onChangeText?.(text.slice(0, maxLength));
      return;
    }
    // Deleting into the fixed lead clears the number rather than re-adding the lead.
    const lead = maskLead(pattern);
    const typed = lead && text.length < lead.length ? '' : text.startsWith(lead) ? text.slice(lead.length) : text;
    onChangeText?.(maskPhone(typed, pattern));
  };

  // Kept from key to key: a new style object makes the field's styles be resolved again on every key.
  const boxStyle = useMemo(() => [styles.box, { borderColor: border }, style], [border, style]);
  const labelUp = raised || (placeholderAsLabel && filled);
  const labelText = useMemo(
    () =>
      hasLabel ? (
        <SmallText
          style={[styles.label, labelUp ? styles.labelRaised : { top: 13, fontSize: labelFont }, { color: lableColor ?? FormColors.light }]}
          testID={testID ? `${testID}.label` : undefined}
        >
          {shownLabel}
          {required ? <SmallText style={styles.asterisk}> *</SmallText> : null}
        </SmallText>
      ) : null,
    [hasLabel, labelUp, labelFont, lableColor, shownLabel, required, testID],
  );
  const fieldStyle = useMemo(
    () => [
      styles.input,
      styles.field,
      InputStyles.noRing,
      phone ? styles.inputPhone : null,
      placeholderAsLabel ? styles.inputStrong : null,
      { paddingTop: hasLabel ? paddingTop : 0 },
      phone ? [{ color: FormColors.primary }, styleInput] : [{ color: textColor ?? FormColors.primary }, inputStyle],
      keeps ? fieldAlone : null,
    ],
    [phone, placeholderAsLabel, hasLabel, paddingTop, styleInput, textColor, inputStyle, keeps],
  );

  const focus = (event?: Parameters<NonNullable<TextInputProps['onFocus']>>[0]) => {
    focusedNow.current = true;
    setFocused(true);
    if (event) onFocus?.(event);
    else (onFocus as (() => void) | undefined)?.();
  };
  const blur = (event?: Parameters<NonNullable<TextInputProps['onBlur']>>[0]) => {
    focusedNow.current = false;
    if (keeps) learnFilled(shownText(input.current) ?? '');
    setFocused(false);
    if (event) onBlur?.(event);
    else (onBlur as (() => void) | undefined)?.();
  };

  const field = keeps ? (
    // A key runs the field's own listener and `change`, and nothing of a drawn input's per-key chain.
    <KeptField
      ref={setRef}
      defaultValue={first}
      placeholder={placeholderAsLabel ? undefined : placeholder}
      keyboardType={inputProps.keyboardType}
      returnKeyType={inputProps.returnKeyType}
      autoFocus={inputProps.autoFocus}
      onSubmitEditing={inputProps.onSubmitEditing ? () => (inputProps.onSubmitEditing as () => void)() : undefined}
      editable={editable}
      maxLength={maxLength}
      testID={testID}
      onChangeText={change}
      onFocus={focus}
      onBlur={blur}
      style={fieldStyle}
    />
  ) : (
    <TextInput
      allowFontScaling={false}
      {...inputProps}
      ref={setRef}
      // A phone field limits by digits after cleaning: a native limit would cut a paste first.
      maxLength={phone ? undefined : maxLength}
      testID={testID}
      value={value}
      editable={editable}
      textAlign={textAlign}
      placeholder={placeholderAsLabel ? undefined : placeholder}
      placeholderTextColor={FormColors.placeholder}
      onChangeText={change}
      onFocus={focus}
      onBlur={blur}
      selectionColor={FormColors.primary}
      cursorColor={FormColors.primary}
      style={fieldStyle}
    />
  );

  return (
    <View style={boxStyle} testID={testID ? `${testID}.box` : undefined}>
      {labelText}
      <View style={styles.row}>
        {filled && prefixText ? (
          // Beside the text, in the same box and font, so the two never overlap.
          <View style={[styles.prefixBox, { paddingTop: hasLabel ? paddingTop : 0 }]} testID={testID ? `${testID}.prefix` : undefined}>
            <SmallText style={[styles.input, styles.prefix, phone ? styles.inputPhone : null]}>{prefixText}</SmallText>
          </View>
        ) : null}
        {keeps ? <View style={[styles.fieldBox, fieldBox]}>{field}</View> : field}
        {rightButton}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 48, borderWidth: 1, borderRadius: 5, backgroundColor: Colors.WHITE, justifyContent: 'center' },
  label: { position: 'absolute', left: 10, fontFamily: Fonts.regular },
  labelRaised: { top: 3, fontSize: FontSizes.FooterText },
  asterisk: { color: Colors.ERROR },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  prefixBox: { height: '100%', justifyContent: 'center', marginRight: 4 },
  prefix: { color: FormColors.primary },
  input: { fontFamily: Fonts.regular, fontSize: FontSizes.Heading3, fontWeight: '400' },
  // The kit draws the focus itself (the border), so the browser's own ring stays off.
  field: { flex: 1, minWidth: 0, height: '100%', paddingBottom: 0, paddingLeft: 0 },
  fieldBox: { flex: 1, alignSelf: 'stretch' },
  inputPhone: { fontSize: FontSizes.Heading2, letterSpacing: 0.5 },
  inputStrong: { fontSize: FontSizes.Heading3, fontWeight: '600' },
});
