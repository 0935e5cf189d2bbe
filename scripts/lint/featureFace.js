// A feature is used through its face: `@/features/<name>` (actions, rules, types) and the modules
// of `@/features/<name>/parts/` (a view, or a part that loads only with the screen that uses it).
// Its other files are its own, so it can change them without breaking another feature. A feature's
// own files may reach any of its files. The option names the further paths a file may reach (the
// route table joins each feature's `routes`). Given an order (bottom first), a feature imports only
// the features below it, bar the listed `from>to` pairs still to mend.

const path = require('node:path');


function ownFeature(filename) {
  const m = /(?:^|\/)features\/([^/]+)\//.exec(filename.split(path.sep).join('/'));
  return m ? m[1] : null;
}

/** The feature and the path inside it that a source names, or nothing for a source outside features/. */
function target(source, filename) {
  const alias = /^@\/features\/([^/]+)(?:\/(.+))?$/.exec(source);
  if (alias) return { feature: alias[1], inner: alias[2] ?? '' };
  if (!source.startsWith('.')) return null;
  const resolved = path.resolve(path.dirname(filename), source).split(path.sep).join('/');
  const m = /(?:^|\/)features\/([^/]+)(?:\/(.+))?$/.exec(resolved);
  return m ? { feature: m[1], inner: m[2] ?? '' } : null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Import another feature only through its face ('@/features/<name>' or a module of its parts)." },
    schema: [
      {
        type: 'object',
        properties: {
          allow: { type: 'array', items: { type: 'string' } },
          order: { type: 'array', items: { type: 'string' } },
          pending: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      inner: "Import '{{feature}}' through its face ('@/features/{{feature}}', or a module of '@/features/{{feature}}/parts/'); export the name there if it is missing.",
      upward:
        "'{{own}}' lies below '{{feature}}' in the feature order: move what both need down (a domain type or rule to app/domain, a view to the kit), open the screen by its route name, or have the route table lend it.",
      unordered: "'{{feature}}' has no place in the feature order (scripts/lint/featureOrder.js).",
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const own = ownFeature(filename);
    const allowed = new Set(context.options[0]?.allow ?? []);
    const order = context.options[0]?.order;
    const pending = new Set(context.options[0]?.pending ?? []);
    const layered = (node, feature) => {
      if (!order || !own) return;
      const unplaced = [own, feature].find((name) => !order.includes(name));
      if (unplaced) return context.report({ node, messageId: 'unordered', data: { feature: unplaced } });
      if (order.indexOf(own) < order.indexOf(feature) && !pending.has(`${own}>${feature}`)) context.report({ node, messageId: 'upward', data: { own, feature } });
    };
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const found = target(node.value, filename);
      if (!found || found.feature === own) return;
      layered(node, found.feature);
      if (found.inner === '' || /^parts\/[^/]+$/.test(found.inner) || allowed.has(found.inner)) return;
      context.report({ node, messageId: 'inner', data: { feature: found.feature } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
