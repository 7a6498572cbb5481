// The pictures that ship with the app, by file name under src/assets/images/.
const assets = import.meta.glob<string>('../assets/images/*.{png,jpg,jpeg,gif,webp,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>(
  Object.entries(assets).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

// Screens ask for raster names; most pictures ship as drawings of the same base name.
const raster = /\.(png|jpe?g|gif|webp)$/i;

/** The address of a shipped picture, or undefined when the app has none of that name. */
export function localImageUrl(name: string): string | undefined {
  return byName.get(name) ?? (raster.test(name) ? byName.get(name.replace(raster, '.svg')) : undefined);
}
