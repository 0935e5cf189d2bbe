// React Native refuses a string that is not inside a <Text> ("Text strings must be rendered within a
// <Text> component") and the web draws it in the system font. This refuses text written straight
// into any other element: literal text, and the expressions that are plainly strings (a translated
// text, a template, a joined string). A variable can't be seen here. The option names the components
// that draw a string child in a text themselves (the kit's buttons).

function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return `${elementName(name.object)}.${name.property.name}`;
  return '';
}

// Calls whose result is a string: the translator and the usual string makers.
const STRING_METHODS = new Set(['t', 'toFixed', 'join', 'trim', 'toUpperCase', 'toLowerCase', 'format', 'toString', 'padStart']);

function isString(node) {
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' && node.value.trim() !== '';
    case 'TemplateLiteral':
      return true;
    case 'CallExpression':
      return node.callee.type === 'MemberExpression' && !node.callee.computed && STRING_METHODS.has(node.callee.property.name);
    case 'BinaryExpression':
      return node.operator === '+' && (isString(node.left) || isString(node.right));
    case 'ConditionalExpression':
      return isString(node.consequent) || isString(node.alternate);
    case 'LogicalExpression':
      return isString(node.right) || (node.operator !== '&&' && isString(node.left));
    default:
      return false;
  }
}

// `Text`, `Animated.Text` and the kit's `NormalText`, `SmallText`, ... all end with "Text".
const isTextName = (name) => /(^|\.)\w*Text$/.test(name);

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Text may only be written inside a text component.' },
    schema: [{ type: 'object', properties: { textHolders: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: { raw: 'Text inside <{{name}}> crashes on Android: put it in a text component (the kit\'s NormalText, SmallText, ...).' },
  },
  create(context) {
    const holders = new Set((context.options[0] && context.options[0].textHolders) || []);
    function check(node) {
      const parent = node.parent;
      if (!parent || parent.type !== 'JSXElement') return;
      const name = elementName(parent.openingElement.name);
      if (isTextName(name) || holders.has(name)) return;
      context.report({ node, messageId: 'raw', data: { name } });
    }
    return {
      JSXText(node) {
        if (node.value.trim() !== '') check(node);
      },
      JSXExpressionContainer(node) {
        if (node.expression.type !== 'JSXEmptyExpression' && isString(node.expression)) check(node);
      },
    };
  },
};
