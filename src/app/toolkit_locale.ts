// The toolkit's own texts (pickers, empty lists) follow the app's language. Its Chinese table
// loads when Chinese is chosen, so the first page of an English start does not fetch it.
import { setDefaultConfig } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { describeError } from '../utils/describe_error';
import { devLog } from '../utils/dev_log';

let asked = 0;

/** Applies the toolkit's table for the locale name; the latest choice wins over a slower load. */
export function applyToolkitLocale(name: string, set = setDefaultConfig): Promise<void> {
  const ask = ++asked;
  if (name !== 'zh_CN') {
    set({ locale: enUS });
    return Promise.resolve();
  }
  return import('antd-mobile/es/locales/zh-CN').then(
    ({ default: zhCN }) => {
      if (ask === asked) set({ locale: zhCN });
    },
    (error: unknown) => devLog.warn('The toolkit could not load its Chinese texts', describeError(error)),
  );
}
