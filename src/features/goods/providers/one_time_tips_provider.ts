// One-time tips of menu management: each shows until the user closes it once, then never again
// on this device (a yes stored in the preferences store; absent means no).
import { loadedPrefs, prefsProvider } from '../../../services/storage/preferences';
import { Notifier, notifierProvider, type Ref } from '../../../state';

/** Whether a tip was closed, by its preferences key. */
export abstract class HiddenTipFlag extends Notifier<boolean> {
  readonly key: string;

  protected constructor(key: string) {
    super();
    this.key = key;
  }

  build(ref: Ref): boolean {
    return loadedPrefs(ref.watch(prefsProvider)).getBool(this.key) ?? false;
  }

  /** Stores yes; the write is not waited for. */
  protected hide(): void {
    void loadedPrefs(this.ref.read(prefsProvider)).setBool(this.key, true);
    this.state = true;
  }
}

export const hideAddGoodsTipsKey = 'hideAddGoodsTips';
export const hideDargSortGoodsTipsKey = 'hideDargSortGoodsTips';

/** The goods editor's note on the required fields. */
export class HideAddGoodsTips extends HiddenTipFlag {
  constructor() {
    super(hideAddGoodsTipsKey);
  }

  hideAddGoodsTips(): void {
    this.hide();
  }
}

/** The sorting screen's note on dragging. */
export class HideDargSortGoodsTips extends HiddenTipFlag {
  constructor() {
    super(hideDargSortGoodsTipsKey);
  }

  hideTips(): void {
    this.hide();
  }
}

export const hideAddGoodsTipsProvider = notifierProvider(
  'hideAddGoodsTipsProvider',
  () => new HideAddGoodsTips(),
);

export const hideDargSortGoodsTipsProvider = notifierProvider(
  'hideDargSortGoodsTipsProvider',
  () => new HideDargSortGoodsTips(),
);
