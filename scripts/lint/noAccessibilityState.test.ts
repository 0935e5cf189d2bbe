/*
 * Feeds the rule JSX, property reads, object keys and string names, and expects a report just
 * where `accessibilityState` is used.
 */
import { RuleTester } from 'eslint';

import rule from './noAccessibilityState';

/**
 * ESLint's default parser rejects JSX unless this flag is set.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

// A refused snippet must give exactly one report, so two of the rule's handlers may not both fire
// on it. The `toHaveProp` case is caught by the string alone.
tester.run('no-accessibility-state', rule, {
  valid: [
    '<Touchable accessibilityRole="checkbox" aria-checked={on} />',
    '<Touchable aria-selected={tab === i} aria-disabled={!ready} />',
    "expect(screen.getByTestId('box')).toBeChecked();",
    'const state = { checked: true };',
  ],
  invalid: [
    '<Touchable accessibilityState={{ checked: on }} />',
    '<View {...rest} accessibilityState={state} />',
    "expect(screen.getByTestId('box').props.accessibilityState?.checked).toBe(true);",
    "expect(screen.getByTestId('box')).toHaveProp('accessibilityState', {});",
    'const props = { accessibilityState: { selected: true } };',
  ].map((code) => ({ code, errors: [{ messageId: 'state' }] })),
});
