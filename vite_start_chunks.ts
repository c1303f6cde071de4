// Chunks of the start. Left to itself the bundler cuts the code the start's later steps, home and
// the cashier need into a hundred small shared chunks, and each costs the page a request, a
// preload link and a module of its own before the grid can draw. Here each module the start
// script's own steps load later (the sign-in's reads, the printers, the message layer) is one
// chunk with what it needs, so a new device fetches only the steps it runs; then the overlays'
// library code is one chunk, what home and the signed-in areas' holders add is one, and what the
// cashier's door and dashboard add is another. The back office's other screens are split as before.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

const SRC = resolve(import.meta.dirname, 'src');
const at = (path: string) => resolve(SRC, path);

const ENTRY = at('main.tsx');
// the till's pictures ahead are asked for beside home's holders: one request, not a chunk of its own
const HOME = [at('ui/screens/home/homepage_screen.tsx'), at('app/session_holders.ts'), at('ui/cashier/order/till_ahead.ts')];
const CASHIER = [at('ui/cashier/switch_login_screen.tsx'), at('ui/cashier/dashboard_pos/pos_dashboard_screen.tsx')];
// the library's dialog and drawers, asked for once the first page is painted: one chunk, not four
const OVERLAYS = [at('ui/widgets/overlay_kit.ts')];
// what the start script loads lazily that is a screen, a text table or the record copies keeps its own chunk
const OWN_CHUNKS = ['ui', 'translations', 'records/record_copies.ts', 'app/storage_notice.tsx'].map((path) => at(path));

// The start script is three files the page asks for side by side: React, the other libraries and
// the app's own modules. Each streams in and compiles on a thread of its own; as one file of
// 700 KB, the page sat idle waiting for its one compile. Each part imports only the ones before it.
const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
const LIBRARY = /[\\/]node_modules[\\/]/;

function startPart(id: string): string {
  if (REACT.test(id)) return 'start_react';
  if (LIBRARY.test(id)) return 'start_lib';
  return 'start';
}

function closure(graph: ModuleGraph, roots: readonly string[], stop: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const next = roots.filter((id) => !stop.has(id));
  while (next.length > 0) {
    const id = next.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) if (!seen.has(dep) && !stop.has(dep)) next.push(dep);
  }
  return seen;
}

/** The start script's own later steps: what its modules import lazily, apart from screens, texts and home's way in. */
function stepRoots(graph: ModuleGraph, entry: ReadonlySet<string>): string[] {
  const roots = new Set<string>();
  for (const id of entry) {
    for (const lazy of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
      if (entry.has(lazy) || HOME.includes(lazy) || CASHIER.includes(lazy)) continue;
      if (OWN_CHUNKS.some((path) => lazy === path || lazy.startsWith(path + sep))) continue;
      roots.add(lazy);
    }
  }
  return [...roots];
}

// V8 compiles a script's functions one by one at their first call, on the page's thread; this
// comment at a script's top has it compile them all while the script streams in, off that thread.
// Nearly every function of the start's chunks runs on the way to the first screen.
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/** The woff2 files of a style's faces for basic Latin (U+0000-00FF, which the minifier writes U+??). */
export function latinFaces(css: string): string[] {
  const files: string[] = [];
  for (const [face] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
    if (!/unicode-range:\s*U\+(\?\?|0+-0*FF)[,;}]/i.test(face)) continue;
    const file = /url\(["']?([^"')]+\.woff2)["']?\)/.exec(face)?.[1];
    if (file) files.push(file);
  }
  return files;
}

export interface StartChunks {
  /** The chunk a module of the start goes to, from the module graph; null for any other module. */
  name(id: string, graph: ModuleGraph): string | null;
  /** The build step of the start's files: its chunks and the entry marked for eager compiling, its style's Latin faces preloaded by the page. */
  plugin(): Plugin;
}

export function startChunks(): StartChunks {
  let owner: Map<string, string> | undefined;
  const names = new Set<string>();
  return {
    name(id, graph) {
      if (!owner) {
        const chunks = new Map<string, string>();
        // the start script keeps what it holds; each later chunk takes only what the earlier ones did not
        const taken = closure(graph, [ENTRY], new Set());
        for (const member of taken) chunks.set(member, startPart(member));
        // each step's own chunk is named after the module it imports, as the bundler would name it
        const steps = stepRoots(graph, taken).map((root) => [basename(root).replace(/\.[^.]+$/, ''), [root]] as const);
        for (const [name, roots] of [...steps, ['overlays', OVERLAYS], ['home', HOME], ['cashier', CASHIER]] as const) {
          for (const member of closure(graph, roots, taken)) {
            chunks.set(member, name);
            taken.add(member);
          }
        }
        owner = chunks;
        for (const name of chunks.values()) names.add(name);
      }
      return owner.get(id) ?? null;
    },
    plugin: () => ({
      name: 'tenvira-start-files',
      apply: 'build',
      // Every first screen draws its Latin text in the start style's faces, which the browser would
      // ask for only at the first layout that needs each; fetched with the page, they are in before
      // the first screen, which then draws once in its own faces.
      transformIndexHtml: {
        order: 'post',
        handler(_html, context) {
          const bundle = context.bundle ?? {};
          // the page's own styles: those of the entry and of every chunk it imports, however deep
          const loaded = new Set(Object.keys(bundle).filter((name) => bundle[name].type === 'chunk' && bundle[name].isEntry));
          for (const name of loaded) {
            const file = bundle[name];
            if (file?.type === 'chunk') for (const imported of file.imports) loaded.add(imported);
          }
          const css = new Set(
            [...loaded].flatMap((name) => {
              const file = bundle[name];
              return file?.type === 'chunk' ? [...(file.viteMetadata?.importedCss ?? [])] : [];
            }),
          );
          return [...css]
            .flatMap((name) => {
              const style = bundle[name];
              return style?.type === 'asset' ? latinFaces(String(style.source)) : [];
            })
            .map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href }, injectTo: 'head' as const }));
        },
      },
      // Put in once the files are written: whatever the bundler adds at the top comes before any
      // earlier hook's, and the comment counts only on the first line.
      writeBundle(options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !(file.isEntry || names.has(file.name))) continue;
          const path = join(options.dir ?? '', file.fileName);
          writeFileSync(path, `${EAGER_COMPILE}\n${readFileSync(path, 'utf8')}`);
          if (!file.sourcemapFileName) continue;
          // the map's lines move down by the one added
          const mapPath = join(options.dir ?? '', file.sourcemapFileName);
          const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          writeFileSync(mapPath, JSON.stringify(map));
        }
      },
    }),
  };
}
