// The licences of the libraries the app ships with, read from the installed packages when the app
// is built. The list names the app's own dependencies; a test keeps it in step with package.json.

// The globs must be literal texts, hence the same folder list in each.
// Only these fields of each manifest are taken into the app.
const names = import.meta.glob<string>(
  '/node_modules/{@capacitor/{app,browser,camera,clipboard,core,device,network,preferences,splash-screen,status-bar},@dnd-kit/{core,sortable},antd-mobile,antd-mobile-icons,browser-image-compression,date-fns,echarts,idb-keyval,pinyin-pro,qrcode,react,react-dom,react-router}/package.json',
  { eager: true, import: 'name' },
);
const versions = import.meta.glob<string>(
  '/node_modules/{@capacitor/{app,browser,camera,clipboard,core,device,network,preferences,splash-screen,status-bar},@dnd-kit/{core,sortable},antd-mobile,antd-mobile-icons,browser-image-compression,date-fns,echarts,idb-keyval,pinyin-pro,qrcode,react,react-dom,react-router}/package.json',
  { eager: true, import: 'version' },
);
const licences = import.meta.glob<string | undefined>(
  '/node_modules/{@capacitor/{app,browser,camera,clipboard,core,device,network,preferences,splash-screen,status-bar},@dnd-kit/{core,sortable},antd-mobile,antd-mobile-icons,browser-image-compression,date-fns,echarts,idb-keyval,pinyin-pro,qrcode,react,react-dom,react-router}/package.json',
  { eager: true, import: 'license' },
);

const texts = import.meta.glob<string>(
  '/node_modules/{@capacitor/{app,browser,camera,clipboard,core,device,network,preferences,splash-screen,status-bar},@dnd-kit/{core,sortable},antd-mobile,antd-mobile-icons,browser-image-compression,date-fns,echarts,idb-keyval,pinyin-pro,qrcode,react,react-dom,react-router}/{LICENSE,LICENSE.md,LICENSE.txt,LICENCE,license}',
  { eager: true, query: '?raw', import: 'default' },
);

export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  /** The licence's identifier, such as "MIT". */
  readonly licence: string;
  /** The licence file as the package ships it; empty when it ships none. */
  readonly text: string;
}

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export const licenceEntries: readonly LicenceEntry[] = Object.keys(names)
  .map((path) => {
    const folder = folderOf(path);
    const text = Object.entries(texts).find(([file]) => folderOf(file) === folder)?.[1] ?? '';
    return { name: names[path], version: versions[path], licence: licences[path] ?? '', text };
  })
  .sort((a, b) => a.name.localeCompare(b.name));
