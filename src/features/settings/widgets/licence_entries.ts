// The licences of the libraries the app ships with, read from the installed packages when the app
// is built. The list names the app's own dependencies; a test keeps it in step with package.json.

interface PackageInfo {
  readonly name: string;
  readonly version: string;
  readonly license?: string;
}

const packages = import.meta.glob<PackageInfo>(
  '/node_modules/{@capacitor/{app,browser,camera,clipboard,core,device,network,preferences,splash-screen,status-bar},@dnd-kit/{core,sortable},antd-mobile,antd-mobile-icons,axios,browser-image-compression,date-fns,echarts,idb-keyval,pinyin-pro,qrcode,react,react-dom,react-router}/package.json',
  { eager: true, import: 'default' },
);

const texts = import.meta.glob<string>(
  '/node_modules/{@capacitor/{app,browser,camera,clipboard,core,device,network,preferences,splash-screen,status-bar},@dnd-kit/{core,sortable},antd-mobile,antd-mobile-icons,axios,browser-image-compression,date-fns,echarts,idb-keyval,pinyin-pro,qrcode,react,react-dom,react-router}/{LICENSE,LICENSE.md,LICENSE.txt,LICENCE,license}',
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

export const licenceEntries: readonly LicenceEntry[] = Object.entries(packages)
  .map(([path, info]) => {
    const folder = folderOf(path);
    const text = Object.entries(texts).find(([file]) => folderOf(file) === folder)?.[1] ?? '';
    return { name: info.name, version: info.version, licence: info.license ?? '', text };
  })
  .sort((a, b) => a.name.localeCompare(b.name));
