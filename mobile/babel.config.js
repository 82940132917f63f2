const ICONS = '@expo/vector-icons';

function hasOwnModule(name) {
  try {
    require.resolve(`${ICONS}/${name}`);
    return true;
  } catch {
    return false;
  }
}

/**
 * `import { MaterialCommunityIcons } from '@expo/vector-icons'` goes through the package's
 * index, which brings every icon family and its glyph map (hundreds of kilobytes) into the
 * first screen; each name is pointed at its family's own module instead.
 */
function iconFamilyImports({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== ICONS || node.importKind === 'type') return;
        const names = node.specifiers.map((specifier) =>
          t.isImportSpecifier(specifier) && specifier.importKind !== 'type'
            ? (specifier.imported.name ?? specifier.imported.value)
            : undefined,
        );
        if (names.length === 0 || !names.every((name) => name && hasOwnModule(name))) return;
        path.replaceWithMultiple(
          node.specifiers.map((specifier, index) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(specifier.local.name))],
              t.stringLiteral(`${ICONS}/${names[index]}`),
            ),
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [iconFamilyImports] };
};
module.exports.iconFamilyImports = iconFamilyImports;
