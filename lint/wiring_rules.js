// A view takes its state, the state takes its ports, and the ports are built in the area's wiring.
// So a view (a .tsx file of a screen tree or the kit) imports no client, though it may name a
// client's type; a wiring file imports no screen (it may open a dialog or sheet it hands the
// state); and a wiring file is imported only from its own area (outside the areas: its folder and
// those below it). The app's own layer installs wiring across areas; tests may wire anything.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { byLength, folderOf, isTypeOnly, toPosix, withoutExtension } from './layer_order.js';

/** @param {string} rel @param {string[]} prefixes */
function within(rel, prefixes) {
  return folderOf(byLength(prefixes), rel) !== undefined;
}

const isWiring = (/** @type {string} */ rel) => /_wiring$/.test(withoutExtension(path.posix.basename(rel)));

/** @type {import('eslint').Rule.RuleModule} */
export const wiringOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'ports are built in wiring files; views import no client, wiring imports no view' },
    schema: [
      {
        type: 'object',
        properties: {
          srcDir: { type: 'string' },
          views: { type: 'array', items: { type: 'string' } },
          clients: { type: 'array', items: { type: 'string' } },
          installers: { type: 'array', items: { type: 'string' } },
          areas: { type: 'array', items: { type: 'string' } },
        },
        required: ['views', 'clients'],
        additionalProperties: false,
      },
    ],
    messages: {
      viewImportsClient: 'A view imports no client ("{{target}}"): its state takes a port, built in the area\'s wiring file.',
      wiringImportsView: 'A wiring file imports no screen ("{{target}}"): the screen imports its wiring; open another screen through the opener table.',
      foreignWiring: '"{{target}}" is the wiring of another area: a screen uses its own area\'s wiring; what both need goes one layer down.',
    },
  },
  create(context) {
    const options = context.options[0];
    const srcDir = path.resolve(context.cwd, options.srcDir ?? 'src');
    const own = toPosix(path.relative(srcDir, context.filename));
    // A test's fixtures wire what the test needs.
    if (own.startsWith('..') || path.isAbsolute(own) || /_test_support\.tsx?$/.test(own)) return {};
    const ownIsView = own.endsWith('.tsx') && !isWiring(own) && within(own, options.views);
    const ownIsWiring = isWiring(own) && within(own, options.views);
    const installer = within(own, options.installers ?? []);

    /** @param {any} node @param {any} source */
    function check(node, source) {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(context.filename), source.value);
      const target = toPosix(path.relative(srcDir, resolved));
      const data = { target: source.value };
      if (ownIsView && within(target, options.clients) && !isTypeOnly(node)) {
        context.report({ node: source, messageId: 'viewImportsClient', data });
        return;
      }
      if (!within(target, options.views)) return;
      // a screen fetched with import() when it opens is an opening, not a knot of the module graph
      if (ownIsWiring && node.type !== 'ImportExpression' && /_screens?$/.test(withoutExtension(target)) && isView(resolved)) {
        context.report({ node: source, messageId: 'wiringImportsView', data });
        return;
      }
      if (isWiring(target) && !installer && !sameArea(own, target, options.areas ?? [])) {
        context.report({ node: source, messageId: 'foreignWiring', data });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : undefined),
    };
  },
};

/**
 * Whether a file may use a wiring file: both in the same area, or, outside every area, the wiring
 * in the file's own folder or one above it.
 * @param {string} own @param {string} target @param {string[]} areas
 */
function sameArea(own, target, areas) {
  const byArea = byLength(areas);
  const area = (/** @type {string} */ rel) => folderOf(byArea, rel)?.prefix;
  const ownArea = area(own);
  const targetArea = area(target);
  if (ownArea || targetArea) return ownArea === targetArea;
  const home = path.posix.dirname(target);
  const ownDir = path.posix.dirname(own);
  return ownDir === home || ownDir.startsWith(`${home}/`);
}

/** The module an import names is a view: a .tsx file, or one named without its extension whose .tsx form is on disk. */
function isView(resolved) {
  if (/\.(tsx?|jsx?|mjs)$/.test(resolved)) return resolved.endsWith('.tsx');
  return existsSync(`${resolved}.tsx`) && !existsSync(`${resolved}.ts`);
}

export default { rules: { 'wiring-only': wiringOnly } };
