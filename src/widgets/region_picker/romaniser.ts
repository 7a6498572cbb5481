// The Chinese-to-pinyin converter is large, so it is fetched only when a region picker opens.
import { describeError } from '../../utils/describe_error';
import type { Romaniser } from './model/city_tree';
import { devLog } from '../../utils/dev_log';

let loading: Promise<Romaniser> | null = null;

/**
 * The converter, loaded once. When it cannot be fetched (offline, a failed chunk) the names
 * stand for themselves, so the picker still opens, only ordered by their first character;
 * the next opening tries the fetch again.
 */
export function loadRomaniser(): Promise<Romaniser> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }): Romaniser =>
      (name) =>
        pinyin(name, { toneType: 'none', separator: ',' }),
    (error: unknown): Romaniser => {
      devLog.error('The pinyin converter could not be loaded', describeError(error));
      loading = null;
      return (name) => name;
    },
  );
  return loading;
}
