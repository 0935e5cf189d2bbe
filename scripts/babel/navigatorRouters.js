// The drawer and tab navigators (and Home's drawer button) take their routers and actions from the
// navigation kit's index, which the first screen loads; tree shaking keeps whatever any screen takes
// from an index, so those routers would come with the first screen too. Taken from their own files
// instead, they load with the navigators' screens.
const path = require('path');

const KIT_INDEXES = new Set(['@react-navigation/native', '@react-navigation/core', '@react-navigation/routers']);

function routerFile(name) {
  const routers = path.dirname(require.resolve('@react-navigation/routers/package.json'));
  return path.join(routers, 'lib', 'module', `${name}.js`);
}

// Each name with the file of the kit's router package that defines it.
const OWN_FILE = {
  DrawerRouter: 'DrawerRouter',
  DrawerActions: 'DrawerRouter',
  TabRouter: 'TabRouter',
  TabActions: 'TabRouter',
};

/**
 * The router file as the importing file reaches it, by a relative path: an absolute one would be kept
 * in the bundler's cache of the transformed file and point into another checkout of the same tree.
 */
function specifierFor(importer, name) {
  if (!importer) throw new Error('The routers rule needs the name of the file it rewrites.');
  const relative = path.relative(path.dirname(importer), routerFile(name)).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

function plugin({ types: t }) {
  return {
    name: 'sanvira-navigator-routers',
    visitor: {
      ImportDeclaration(p, state) {
        const { node } = p;
        if (!KIT_INDEXES.has(node.source.value) || node.importKind === 'type') return;
        const moved = node.specifiers.filter(
          (s) => t.isImportSpecifier(s) && s.importKind !== 'type' && t.isIdentifier(s.imported) && OWN_FILE[s.imported.name],
        );
        if (!moved.length) return;
        const byFile = new Map();
        for (const s of moved) {
          const file = specifierFor(state.filename, OWN_FILE[s.imported.name]);
          byFile.set(file, [...(byFile.get(file) ?? []), t.importSpecifier(t.identifier(s.local.name), t.identifier(s.imported.name))]);
        }
        const added = [...byFile].map(([file, specifiers]) => t.importDeclaration(specifiers, t.stringLiteral(file)));
        const kept = node.specifiers.filter((s) => !moved.includes(s));
        if (kept.length) {
          node.specifiers = kept;
          p.insertAfter(added);
        } else {
          p.replaceWithMultiple(added);
        }
      },
    },
  };
}

module.exports = plugin;
module.exports.routerFile = routerFile;
module.exports.specifierFor = specifierFor;
