// Imports point down the layer order only. A file's layer is the first entry of the layer table
// whose folder (or file) holds it; an import of a module in a higher layer is an error, a type-only
// one too: a low module that names a high one's shape is tied to it all the same, and two such
// names make a circle. Package imports are not checked.
// Beside the layers, two walls: an area folder imports nothing from another area folder, and the
// screen trees listed as apart import nothing from each other, not even types; what two of them
// share goes one layer down, and a screen of the other side is opened through the opener table.
import path from 'node:path';

/** @param {string} p */
export function toPosix(p) {
  return p.split(path.sep).join('/');
}

/**
 * The layer index of a source-relative path, or undefined for a path outside the table.
 * @param {{ prefix: string, layer: number }[]} entries longest prefix first
 * @param {string} rel
 */
function layerOf(entries, rel) {
  return folderOf(entries, rel)?.layer;
}

/**
 * The entry whose folder holds the path, or undefined.
 * @template {{ prefix: string }} E
 * @param {E[]} entries longest prefix first
 * @param {string} rel
 * @returns {E | undefined}
 */
export function folderOf(entries, rel) {
  const bare = withoutExtension(rel);
  return entries.find(({ prefix }) => bare === prefix || bare.startsWith(`${prefix}/`));
}

/** @param {string[] | undefined} prefixes */
export function byLength(prefixes) {
  return (prefixes ?? []).map((prefix) => ({ prefix: withoutExtension(prefix) })).sort((a, b) => b.prefix.length - a.prefix.length);
}

// Imports name modules without their extension ('./main' for main.tsx).
/** @param {string} p */
export function withoutExtension(p) {
  return p.replace(/\.(tsx?|jsx?|mjs)$/, '');
}

/** @param {any} node */
export function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  if (node.type !== 'ImportDeclaration' || specifiers.length === 0) return false;
  return specifiers.every((/** @type {any} */ s) => s.type === 'ImportSpecifier' && s.importKind === 'type');
}

/** @type {import('eslint').Rule.RuleModule} */
export const layerOrder = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the layer order only' },
    schema: [
      {
        type: 'object',
        properties: {
          srcDir: { type: 'string' },
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          areas: { type: 'array', items: { type: 'string' } },
          apart: { type: 'array', items: { type: 'string' } },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '"{{target}}" is in layer {{targetLayer}} ({{targetName}}), above this file\'s layer {{ownLayer}} ({{ownName}}): pass it in as a parameter or a port, or import only its type.',
      acrossAreas:
        '"{{target}}" is in the area {{targetName}}, and this file in the area {{ownName}}: move what both use one layer down, or open the other area\'s screen through the opener table.',
      acrossTrees:
        '"{{target}}" is in {{targetName}}, and this file in {{ownName}}: move what both use one layer down, or open the other side\'s screen through the opener table.',
    },
  },
  create(context) {
    const options = context.options[0];
    const srcDir = path.resolve(context.cwd, options.srcDir ?? 'src');
    /** @type {string[][]} */
    const layers = options.layers;
    const entries = layers
      .flatMap((prefixes, layer) => prefixes.map((prefix) => ({ prefix: withoutExtension(prefix), layer })))
      .sort((a, b) => b.prefix.length - a.prefix.length);
    const names = layers.map((prefixes) => prefixes.join(', '));
    const areas = byLength(options.areas);
    const trees = byLength(options.apart);

    const own = toPosix(path.relative(srcDir, context.filename));
    if (own.startsWith('..') || path.isAbsolute(own)) return {};
    const ownLayer = layerOf(entries, own);
    if (ownLayer === undefined) return {};
    const ownArea = folderOf(areas, own);
    const ownTree = folderOf(trees, own);

    /**
     * @param {any} source
     * @param {{ prefix: string } | undefined} mine
     * @param {{ prefix: string } | undefined} theirs
     * @param {'acrossAreas' | 'acrossTrees'} messageId
     */
    function wall(source, mine, theirs, messageId) {
      if (!mine || !theirs || mine === theirs) return false;
      context.report({ node: source, messageId, data: { target: source.value, targetName: theirs.prefix, ownName: mine.prefix } });
      return true;
    }

    /** @param {any} node @param {any} source */
    function check(node, source) {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = toPosix(path.relative(srcDir, path.resolve(path.dirname(context.filename), source.value)));
      if (wall(source, ownTree, folderOf(trees, target), 'acrossTrees')) return;
      if (wall(source, ownArea, folderOf(areas, target), 'acrossAreas')) return;
      const targetLayer = layerOf(entries, target);
      if (targetLayer === undefined || targetLayer <= ownLayer) return;
      context.report({
        node: source,
        messageId: 'upward',
        data: {
          target: source.value,
          targetLayer: String(targetLayer),
          targetName: names[targetLayer],
          ownLayer: String(ownLayer),
          ownName: names[ownLayer],
        },
      });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : undefined),
    };
  },
};

export default { rules: { 'layer-order': layerOrder } };
