/*
 * Runs the raw text rule over two lists of JSX snippets, first without options and then with one
 * component named as a text holder.
 */
import { RuleTester } from 'eslint';

import rule from './noRawText';

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * `{label}` passes because a variable's type can't be seen, and `busy && <Spinner />` because only
 * the right side of `&&` is looked at. Line breaks between elements are blank text and are
 * skipped.
 */
const valid = [
  '<Text>Save</Text>',
  "<NormalText>{I18n.t('Save')}</NormalText>",
  '<Animated.Text>{`${n} left`}</Animated.Text>',
  "<BlueButton><NormalText>{I18n.t('Save')}</NormalText></BlueButton>",
  '<View>\n  <Icon name="close" />\n</View>',
  '<View>{label}</View>',
  '<View>{busy && <Spinner />}</View>',
  '<View>{count > 0 ? <Badge /> : null}</View>',
];

/**
 * `TextInput` is refused because the name must end in `Text`, not merely contain it.
 */
const invalid = [
  '<Touchable>Save</Touchable>',
  "<BlueButton>{I18n.t('Confirm')}</BlueButton>",
  "<View>{'Saved'}</View>",
  '<View>{`+${number}`}</View>',
  "<BlueButton>{busy ? <Spinner /> : 'Add Appointment'}</BlueButton>",
  "<View>{name + ' (' + age + ')'}</View>",
  "<View>{name || I18n.t('Unknown')}</View>",
  '<TextInput>typed</TextInput>',
];

/**
 * With this option two snippets from the invalid list become valid, while `Touchable` stays
 * refused.
 */
const options = [{ textHolders: ['BlueButton'] }];

tester.run('no-raw-text', rule, {
  valid: [
    ...valid.map((code) => ({ code })),
    { code: "<BlueButton>{I18n.t('Confirm')}</BlueButton>", options },
    { code: "<BlueButton>{busy ? <Spinner /> : 'Add Appointment'}</BlueButton>", options },
  ],
  invalid: [
    ...invalid.map((code) => ({ code, errors: [{ messageId: 'raw' }] })),
    { code: "<Touchable>{I18n.t('Confirm')}</Touchable>", options, errors: [{ messageId: 'raw' }] },
  ],
});
