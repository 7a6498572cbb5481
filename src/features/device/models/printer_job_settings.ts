// Changes of a printer's job settings. A change is a function of the latest record rather than a
// finished record, so that changes made one after another each build on the one saved before.
import type { Patch } from '../../../models/record_kit';
import type { KitchenConf } from './kitchen_conf';
import type { LabelConf } from './label_conf';
import { Printer } from './printer';
import type { SettlementConf } from './settlement_conf';

/** The changed record, or null when the latest record has no such setting to change. */
export type PrinterChange = (latest: Printer) => Printer | null;

export type JobSettingKey = 'labelConf' | 'kitchenConf' | 'settlementConf';

type SettingOf<K extends JobSettingKey> = K extends 'labelConf'
  ? LabelConf
  : K extends 'kitchenConf'
    ? KitchenConf
    : SettlementConf;

/** Replaces the given fields of one job setting; every other field travels unchanged. */
export function jobSettingChange<K extends JobSettingKey>(key: K, patch: Patch<SettingOf<K>>): PrinterChange {
  return (latest) =>
    latest[key] === null
      ? null
      : Printer.copyWithNested(latest, key, patch as Patch<NonNullable<Printer[K]>>);
}

export const minCopies = 1;
export const maxCopies = 99;

/** A typed number of copies; null when it is not a whole number from 1 to 99. */
export function parseCopies(typed: string): number | null {
  if (!/^\d+$/.test(typed)) return null;
  const copies = Number(typed);
  return copies >= minCopies && copies <= maxCopies ? copies : null;
}

export type GoodsScopeKey = 'labelConf' | 'kitchenConf';

/** What the goods picker is opened with for a setting's scope. */
export interface GoodsScopeRequest {
  readonly title: string;
  readonly goodsIds: readonly number[];
  readonly allChosed: boolean | null;
}

export function goodsScopeRequest(printer: Printer, key: GoodsScopeKey): GoodsScopeRequest {
  const setting = printer[key];
  return {
    title: printer.name ?? '',
    goodsIds: Printer.scopeIds(setting?.printScope ?? null),
    allChosed: setting?.printAll ?? null,
  };
}

/** The goods picker's answer. */
export interface GoodsChoice {
  readonly chosedGoodsIds: readonly number[];
  readonly allCheckCategoryId: readonly number[];
  readonly allChosed: boolean;
}

const isIdList = (value: unknown): value is readonly number[] =>
  Array.isArray(value) && value.every((id) => Number.isSafeInteger(id));

/** The picker's answer, or null when it was left without one (or the answer is not one). */
export function readGoodsChoice(answer: unknown): GoodsChoice | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { chosedGoodsIds, allCheckCategoryId, allChosed } = answer as Record<string, unknown>;
  if (!isIdList(chosedGoodsIds) || !isIdList(allCheckCategoryId) || typeof allChosed !== 'boolean') {
    return null;
  }
  return { chosedGoodsIds, allCheckCategoryId, allChosed };
}

export function goodsScopeChange(key: GoodsScopeKey, choice: GoodsChoice): PrinterChange {
  const patch = {
    printScope: [...choice.chosedGoodsIds],
    allCheckCategoryId: [...choice.allCheckCategoryId],
    printAll: choice.allChosed,
  };
  return key === 'labelConf' ? jobSettingChange('labelConf', patch) : jobSettingChange('kitchenConf', patch);
}
