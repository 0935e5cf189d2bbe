// Under Jest, `import()` of a screen or an adapter becomes a deferred `require`, so module mocks and
// the module registry apply to it as to any other import; the bundler keeps the real `import()`.
module.exports = function importAsRequire({ types: t, template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'sanvira-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee) || path.node.arguments.length !== 1) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
