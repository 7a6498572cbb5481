// A build step that names, in the page itself, the chunks the start needs beyond the entry, so the
// browser fetches and compiles them while the entry is still being evaluated instead of after it:
// some on every start, the first screen's only where the address opens on it.
import type { IndexHtmlTransformContext, Plugin, Rolldown } from 'vite';

export interface StartPreloads {
  /** Modules every start loads (a path inside the project, as the bundle names it). */
  readonly always: readonly string[];
  /** The first screen's module and the addresses that open on it. */
  readonly firstScreen: { readonly module: string; readonly paths: readonly string[] };
}

/** The files to fetch early: scripts and style sheets, each named once, relative to the base. */
export interface PreloadFiles {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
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

/** What the modules' chunks need beyond what the entry already loads. */
export function preloadFilesOf(
  bundle: Rolldown.OutputBundle,
  entry: Chunk,
  modules: readonly string[],
  named: PreloadFiles = { scripts: [], styles: [] },
): PreloadFiles {
  const loaded = new Set([...withStaticImports(bundle, entry.fileName), ...named.scripts]);
  const chunks = chunksOf(bundle);
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`No chunk of its own for ${module}`);
    for (const name of withStaticImports(bundle, chunk.fileName)) {
      if (loaded.has(name) || scripts.includes(name)) continue;
      scripts.push(name);
      const css = (bundle[name] as Chunk).viteMetadata?.importedCss ?? new Set<string>();
      for (const sheet of css)
        if (!styles.includes(sheet) && !named.styles.includes(sheet)) styles.push(sheet);
    }
  }
  return { scripts, styles };
}

/**
 * The page's script that adds the links: scripts as module preloads (fetched and compiled, not
 * run), style sheets as sheets, as the loader of a lazy chunk would add them later (it then finds
 * them there and adds nothing).
 */
export function preloadScript(
  base: string,
  always: PreloadFiles,
  firstScreen: PreloadFiles,
  paths: readonly string[],
): string {
  const files = (set: PreloadFiles) => ({
    s: set.scripts.map((f) => base + f),
    c: set.styles.map((f) => base + f),
  });
  return `(function () {
  var add = function (set) {
    set.s.forEach(function (href) { var l = document.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = href; document.head.appendChild(l); });
    set.c.forEach(function (href) { var l = document.createElement('link'); l.rel = 'stylesheet'; l.crossOrigin = ''; l.href = href; document.head.appendChild(l); });
  };
  add(${JSON.stringify(files(always))});
  if (${JSON.stringify(paths)}.indexOf(location.pathname) >= 0) add(${JSON.stringify(files(firstScreen))});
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
