// The pictures that ship with the app, by file name under src/assets/images/. Those the first
// screen draws come with the first page; the table of the others loads at the first picture asked
// for that is not among them (a view then waits for it, `loadLocalImages`).
import { describeError } from '../utils/describe_error';
import { devLog } from '../utils/dev_log';

// Every type of each of these names, so that either table answers a name alike.
const firstPage = tableOf(
  import.meta.glob<string>(
    [
      '../assets/images/tabbar_*.{png,jpg,jpeg,gif,webp,svg}',
      '../assets/images/{icon_search,icon_edit,icon_default_cover,icon_goods_manage,icon_nav_back,icon_hi}.{png,jpg,jpeg,gif,webp,svg}',
      '../assets/images/{icon_close,icon_close_circle,icon-backspace,shopping_bag,img_no_data,img_no_network}.{png,jpg,jpeg,gif,webp,svg}',
    ],
    { eager: true, query: '?url', import: 'default' },
  ),
);

let all: ReadonlyMap<string, string> | null = null;
let loading: Promise<void> | null = null;

function tableOf(assets: Readonly<Record<string, string>>): ReadonlyMap<string, string> {
  return new Map(Object.entries(assets).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));
}

// Screens ask for raster names; most pictures ship as drawings of the same base name.
const raster = /\.(png|jpe?g|gif|webp)$/i;

/**
 * The address of a shipped picture; undefined when the app has none of that name, and while the
 * table of the pictures beyond the first screen's has not loaded.
 */
export function localImageUrl(name: string): string | undefined {
  const table = all ?? firstPage;
  return table.get(name) ?? (raster.test(name) ? table.get(name.replace(raster, '.svg')) : undefined);
}

/** Whether `localImageUrl` knows every shipped picture. */
export function localImagesLoaded(): boolean {
  return all !== null;
}

/** Loads the table of every shipped picture (once; again after a failed load). */
export function loadLocalImages(): Promise<void> {
  loading ??= import('./local_images_all').then(
    (module) => {
      all = tableOf(module.shippedPictures);
    },
    (error: unknown) => {
      loading = null;
      devLog.warn(`The pictures' table could not load (${describeError(error)})`);
    },
  );
  return loading;
}
