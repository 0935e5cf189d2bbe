/*
 * Renders the kit's texts, buttons and avatar with the native testing library and checks the props
 * and styles that reach the drawn elements. Tables of cases run one expectation over several
 * components, so a rule they share is stated once. Colours are compared with the theme's own
 * constants rather than literal values, so a palette change does not break these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Avatar } from './Avatar';
import { BlueButton, NativeButton, WhiteButton } from './buttons';
import { NormalText, SmallText, TitleText } from './texts';
import { Colors } from './theme';

describe('text components', () => {
  // Zero and a missing value give the same result: `TitleText` falls back to one line,
  // `NormalText` to 0, which React Native takes as no limit. A positive count passes through, as 3
  // does for the title.
  it.each([
    [TitleText, 0, 1],
    [TitleText, undefined, 1],
    [TitleText, 3, 3],
    [NormalText, 0, 0],
    [NormalText, undefined, 0],
    [SmallText, 2, 2],
  ])('%p given numberOfLines %p shows %p lines', (Component, given, lines) => {
    render(<Component numberOfLines={given}>Long text</Component>);
    expect(screen.getByText('Long text').props.numberOfLines).toBe(lines);
  });

  it('lays the caller style over the base and never scales fonts', () => {
    render(
      <>
        <SmallText style={{ color: 'red', fontSize: 20 }}>Styled</SmallText>
        <SmallText>Plain</SmallText>
      </>,
    );
    // The caller's colour and size must both win, so the caller's style has to come after the base
    // in the style list.
    expect(screen.getByText('Styled')).toHaveStyle({ color: 'red', fontSize: 20 });
    expect(screen.getByText('Plain').props.allowFontScaling).toBe(false);
  });
});

describe('Touchable and buttons', () => {
  it.each([
    ['BlueButton', BlueButton],
    ['NativeButton', NativeButton],
  ])('a disabled %s does not call onPressButton', (_name, Component) => {
    const onPress = jest.fn();
    render(
      <Component disabled onPressButton={onPress}>
        <SmallText>Go</SmallText>
      </Component>,
    );
    // The press is fired on the label inside; the library looks upward from there for an enabled
    // handler, as a finger on the text would.
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a disabled NativeButton greys itself; a BlueButton keeps its fill', () => {
    render(
      <>
        <NativeButton disabled>
          <SmallText>Native</SmallText>
        </NativeButton>
        <BlueButton disabled testID="blue">
          <SmallText>Blue</SmallText>
        </BlueButton>
      </>,
    );
    // The native button is found by role and name, which also holds it to exposing both to
    // assistive technology.
    expect(screen.getByRole('button', { name: 'Native' })).toHaveStyle({ backgroundColor: Colors.DISABLE });
    expect(screen.getByTestId('blue')).toHaveStyle({ backgroundColor: Colors.PRIMARY });
  });

  // A bare string or number has to be wrapped in a kit text, since React Native refuses raw text
  // outside a text element. The number 2 covers the case where a check for strings alone would
  // miss it.
  it.each([
    ['BlueButton', BlueButton, 'Confirm', Colors.WHITE],
    ['WhiteButton', WhiteButton, 'Cancel', Colors.PRIMARY],
    ['NativeButton', NativeButton, 2, Colors.WHITE],
  ] as const)('a %s draws a bare label in the kit text, readable on its fill', (_name, Component, label, color) => {
    render(<Component>{label}</Component>);
    const text = screen.getByText(String(label));
    expect(text).toHaveStyle({ color });
    expect(text.props.allowFontScaling).toBe(false);
  });
});

describe('Avatar', () => {
  // The letter is the first character in upper case, so "ravi" gives "R", while a name of one
  // space is kept as a space.
  it.each([
    ['ravi', undefined, 'R'],
    [' ', undefined, ' '],
  ])('name %j shows %j', (name, imageUrl, letter) => {
    render(<Avatar size={50} name={name} imageUrl={imageUrl} />);
    // Queries trim and collapse white space by default, which would make the single space
    // impossible to match; this normalizer leaves the text as drawn.
    expect(screen.getByText(letter, { normalizer: (text) => text })).toBeTruthy();
  });

  it('shows the picture, not the letter, when both are given', () => {
    render(<Avatar size={50} name="Ravi" imageUrl="http://x/p.png" />);
    expect(screen.getByTestId('avatar.image')).toBeTruthy();
    expect(screen.queryByText('R')).toBeNull();
  });
});
