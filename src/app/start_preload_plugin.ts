// A build step that names, in the page itself, the chunks the start needs beyond the entry, so the
// browser fetches and compiles them while the entry is still being evaluated instead of after it:
// some on every start, the first screen's only where the address opens on it. Style sheets are
// left to the chunk loader: a sheet added while the page is parsed costs more than it saves.
import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin, Rolldown } from 'vite';

export interface StartPreloads {
  /** Modules every start loads (a path inside the project, as the bundle names it). */
  readonly always: readonly string[];
  /** The first screen's module and the addresses that open on it. */
  readonly firstScreen: {
    readonly module: string;
    readonly paths: readonly string[];
    /** The other screens and the sheets that load only where the first screen's widget shows. */
    readonly family: readonly string[];
  };
}

type Chunk = Rolldown.OutputChunk;

function chunksOf(bundle: Rolldown.OutputBundle): Chunk[] {
  return Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk');
}

/** The chunk's file and those it imports statically, the chunk first. */
function withStaticImports(bundle: Rolldown.OutputBundle, fileName: string): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  visit(fileName);
  return [...seen];
}

/**
 * The script files of the modules' chunks, each once, that the entry does not load already (nor
 * the list `named`), relative to the base.
 */
export function preloadFilesOf(
  bundle: Rolldown.OutputBundle,
  entry: Chunk,
  modules: readonly string[],
  named: readonly string[] = [],
): string[] {
  const loaded = new Set([...withStaticImports(bundle, entry.fileName), ...named]);
  const chunks = chunksOf(bundle);
  const scripts: string[] = [];
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`No chunk of its own for ${module}`);
    for (const name of withStaticImports(bundle, chunk.fileName)) {
      if (!loaded.has(name) && !scripts.includes(name)) scripts.push(name);
    }
  }
  return scripts;
}

/**
 * The page's script that adds the links as module preloads (fetched and compiled, not run), as the
 * loader of a lazy chunk would add them later: it then finds them there and adds nothing.
 */
export function preloadScript(
  base: string,
  always: readonly string[],
  firstScreen: readonly string[],
  paths: readonly string[],
): string {
  const hrefs = (files: readonly string[]) => JSON.stringify(files.map((f) => base + f));
  return `(function () {
  var add = function (hrefs) {
    hrefs.forEach(function (href) { var l = document.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = href; document.head.appendChild(l); });
  };
  add(${hrefs(always)});
  if (${JSON.stringify(paths)}.indexOf(location.pathname) >= 0) add(${hrefs(firstScreen)});
})();`;
}

/**
 * The line that has the engine compile a script's functions while it streams in, off the main
 * thread, instead of each one there on its first call: nearly all of the start's code runs at once.
 */
export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** Marks the entry, the chunks it imports and the chunks named (`files`) for compiling on arrival. */
export function hintStartChunks(bundle: Rolldown.OutputBundle, entry: Chunk, files: readonly string[]): void {
  for (const name of new Set([...withStaticImports(bundle, entry.fileName), ...files])) {
    const chunk = bundle[name];
    if (chunk?.type === 'chunk' && !chunk.code.startsWith(compileHint)) chunk.code = compileHint + chunk.code;
  }
}

/** What the grouping of the first screen's modules reads of the module graph. */
export interface ModuleGraph {
  /** Whether the build has the module. */
  has(id: string): boolean;
  /** The modules that import it, statically or on demand. */
  importers(id: string): readonly string[];
  /** The modules it imports statically. */
  imports(id: string): readonly string[];
}

/** Where the first screen's modules beyond its own chunk go, by the chunk's name. */
export const familyChunk = 'order_meal_widget';
export const sharedChunk = 'order_meal_shared';

const isOurs = (id: string) => !id.includes('/node_modules/') && !id.startsWith('\0');

function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const open = [...roots];
  while (open.length > 0) {
    const id = open.pop()!;
    if (seen.has(id) || !isOurs(id)) continue;
    seen.add(id);
    open.push(...graph.imports(id));
  }
  return seen;
}

/** Removes members that `keep` rejects until every member left passes. */
function shrink(set: Set<string>, keep: (id: string) => boolean): void {
  let changed = true;
  while (changed) {
    changed = false;
    for (const id of set) {
      if (!keep(id)) {
        set.delete(id);
        changed = true;
      }
    }
  }
}

/**
 * The chunk of each of our modules that the first screen imports statically, beyond those only it
 * imports (they stay in its own chunk): the modules that only the first screen's family loads go
 * into one chunk, those another page loads too into a second. Without this every set of pages
 * that share a module gets a chunk of its own, and the first screen loads about twenty small ones.
 * The entry's modules are grouped before these, so what is named here for them does not count.
 */
export function firstScreenChunks(
  graph: ModuleGraph,
  firstScreen: string,
  family: readonly string[],
): Map<string, string> {
  const roots = new Set([firstScreen, ...family]);
  // A root renamed or gone would quietly send the whole screen to the shared chunk.
  for (const root of roots) if (!graph.has(root)) throw new Error(`The build has no module ${root}`);
  const onlyFamily = staticClosure(graph, [...roots]);
  shrink(
    onlyFamily,
    (id) => roots.has(id) || graph.importers(id).every((importer) => onlyFamily.has(importer)),
  );
  const reached = staticClosure(graph, [firstScreen]);
  const own = new Set([firstScreen]);
  let grown = true;
  while (grown) {
    grown = false;
    for (const id of reached) {
      const importers = graph.importers(id);
      if (!own.has(id) && importers.length > 0 && importers.every((i) => own.has(i))) {
        own.add(id);
        grown = true;
      }
    }
  }
  const chunks = new Map<string, string>();
  for (const id of reached) {
    if (!own.has(id)) chunks.set(id, onlyFamily.has(id) ? familyChunk : sharedChunk);
  }
  return chunks;
}

/** The module graph as the chunking step sees it. */
function graphOf(context: Rolldown.ChunkingContext): ModuleGraph {
  const info = (id: string) => context.getModuleInfo(id);
  return {
    has: (id) => info(id) !== null,
    importers: (id) => [...(info(id)?.importers ?? []), ...(info(id)?.dynamicImporters ?? [])],
    imports: (id) => info(id)?.importedIds ?? [],
  };
}

/** The module that starts the renderer's client when it is evaluated. */
export const rendererStart = 'src/platform/react_root.ts';

/**
 * The renderer's client in a chunk of its own, started from the top of a chunk that holds nothing
 * else. Its start makes errors; with a debugger attached each error's stack is resolved to source
 * lines, and a stack that begins at the top of a large chunk has the engine parse that whole chunk
 * again (about a fifth of a second on a slow phone).
 */
const rendererGroups: Rolldown.CodeSplittingGroup[] = [
  {
    name: 'react_dom',
    test: /[\\/]node_modules[\\/](react-dom[\\/](cjs[\\/]react-dom-client\.|client\.)|scheduler[\\/])/,
    priority: 4,
  },
  {
    name: 'react_root',
    test: (id) => id.endsWith(rendererStart),
    includeDependenciesRecursively: false,
    priority: 3,
  },
];

/**
 * The chunk groups: the renderer's client apart (`rendererGroups`), what the entry loads beyond it
 * stays one chunk, and the first screen's modules are
 * grouped as `firstScreenChunks` says.
 */
export function startChunkGroups(
  root: string,
  firstScreen: StartPreloads['firstScreen'],
): Rolldown.CodeSplittingGroup[] {
  const ids = {
    module: resolve(root, firstScreen.module),
    family: firstScreen.family.map((f) => resolve(root, f)),
  };
  let grouped: { context: Rolldown.ChunkingContext; chunks: Map<string, string> } | undefined;
  return [
    ...rendererGroups,
    { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false, priority: 2 },
    {
      debugName: 'first screen',
      name: (id, context) => {
        if (grouped?.context !== context) {
          grouped = { context, chunks: firstScreenChunks(graphOf(context), ids.module, ids.family) };
        }
        return grouped.chunks.get(id) ?? null;
      },
      includeDependenciesRecursively: false,
      priority: 1,
    },
  ];
}

/** What the start loads beyond the entry: on every start, and where it opens on the first screen. */
function startFilesOf(bundle: Rolldown.OutputBundle, entry: Chunk, preloads: StartPreloads) {
  const always = preloadFilesOf(bundle, entry, preloads.always);
  const first = preloadFilesOf(bundle, entry, [preloads.firstScreen.module], always);
  return { always, first };
}

export function startPreloadPlugin(preloads: StartPreloads): Plugin {
  let base = '/';
  return {
    name: 'start-preload',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      return {
        build: {
          rolldownOptions: {
            output: { codeSplitting: { groups: startChunkGroups(root, preloads.firstScreen) } },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const entry of chunksOf(bundle).filter((c) => c.isEntry)) {
          const { always, first } = startFilesOf(bundle, entry, preloads);
          hintStartChunks(bundle, entry, [...always, ...first]);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, context: IndexHtmlTransformContext) {
        const { bundle, chunk } = context;
        if (!bundle || !chunk) return undefined;
        const { always, first } = startFilesOf(bundle, chunk, preloads);
        const script = preloadScript(base, always, first, preloads.firstScreen.paths);
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}
