// A build step that names, in the page itself, the chunks the start needs beyond the entry, so the
// browser fetches and compiles them while the entry is still being evaluated instead of after it:
// some on every start, the first screen's only where the address opens on it. Style sheets are
// left to the chunk loader: a sheet added while the page is parsed costs more than it saves.
import type { IndexHtmlTransformContext, Plugin, Rolldown } from 'vite';

export interface StartPreloads {
  /** Modules every start loads (a path inside the project, as the bundle names it). */
  readonly always: readonly string[];
  /** The first screen's module and the addresses that open on it. */
  readonly firstScreen: { readonly module: string; readonly paths: readonly string[] };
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

export function startPreloadPlugin(preloads: StartPreloads): Plugin {
  let base = '/';
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, context: IndexHtmlTransformContext) {
        const { bundle, chunk } = context;
        if (!bundle || !chunk) return undefined;
        const always = preloadFilesOf(bundle, chunk, preloads.always);
        const first = preloadFilesOf(bundle, chunk, [preloads.firstScreen.module], always);
        const script = preloadScript(base, always, first, preloads.firstScreen.paths);
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}
