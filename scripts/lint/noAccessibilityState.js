// react-native-web reads the aria-* props (and the older single props), not `accessibilityState`: a
// state given that way is dropped from the page, so a screen reader and a browser test never see it.
// Both platforms read `aria-checked`, `aria-selected`, `aria-disabled`, `aria-expanded` and `aria-busy`.
// Tests read the state through the testing library's matchers (toBeChecked, toBeSelected, ...).

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    messages: { state: 'Give the state as aria-* props (aria-checked, aria-selected, aria-disabled, aria-expanded, aria-busy): the web drops accessibilityState.' },
    schema: [],
  },
  create(context) {
    const named = (node) => (node.type === 'Identifier' && node.name === 'accessibilityState') || (node.type === 'Literal' && node.value === 'accessibilityState');
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === 'accessibilityState') context.report({ node, messageId: 'state' });
      },
      MemberExpression(node) {
        if (named(node.property)) context.report({ node: node.property, messageId: 'state' });
      },
      Property(node) {
        if (!node.computed && node.key.type === 'Identifier' && named(node.key)) context.report({ node: node.key, messageId: 'state' });
      },
      // A prop named in a string: toHaveProp('accessibilityState', ...), obj['accessibilityState'].
      Literal(node) {
        if (named(node)) context.report({ node, messageId: 'state' });
      },
    };
  },
};
