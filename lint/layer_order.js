// Imports point down the layer order only. A file's layer is the first entry of the layer table
// whose folder (or file) holds it; an import of a module in a higher layer is an error. Type-only
// imports do not count: they leave nothing behind at run time. Package imports are not checked.
import path from 'node:path';

/** @param {string} p */
function toPosix(p) {
  return p.split(path.sep).join('/');
}

/**
 * The layer index of a source-relative path, or undefined for a path outside the table.
 * @param {{ prefix: string, layer: number }[]} entries longest prefix first
 * @param {string} rel
 */
function layerOf(entries, rel) {
  const bare = withoutExtension(rel);
  for (const { prefix, layer } of entries) {
    if (bare === prefix || bare.startsWith(`${prefix}/`)) return layer;
  }
  return undefined;
}

// Imports name modules without their extension ('./main' for main.tsx).
/** @param {string} p */
function withoutExtension(p) {
  return p.replace(/\.(tsx?|jsx?|mjs)$/, '');
}

/** @param {any} node */
function isTypeOnly(node) {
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
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '"{{target}}" is in layer {{targetLayer}} ({{targetName}}), above this file\'s layer {{ownLayer}} ({{ownName}}): pass it in as a parameter or a port, or import only its type.',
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

    const own = toPosix(path.relative(srcDir, context.filename));
    if (own.startsWith('..') || path.isAbsolute(own)) return {};
    const ownLayer = layerOf(entries, own);
    if (ownLayer === undefined) return {};

    /** @param {any} node @param {any} source */
    function check(node, source) {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      if (isTypeOnly(node)) return;
      const target = toPosix(path.relative(srcDir, path.resolve(path.dirname(context.filename), source.value)));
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
