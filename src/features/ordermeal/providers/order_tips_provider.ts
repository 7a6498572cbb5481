// The two tips of the confirmation screen, each shown until its close button is pressed once on
// this device, whoever is signed in and whichever shop is entered.
import { loadedPrefs, prefsProvider } from '../../../services/storage/preferences';
import { Notifier, notifierProvider, type Ref } from '../../../state';

class HiddenTip extends Notifier<boolean> {
  readonly #key: string;

  constructor(key: string) {
    super();
    this.#key = key;
  }

  build(ref: Ref): boolean {
    return loadedPrefs(ref.watch(prefsProvider)).getBool(this.#key) === true;
  }

  /** Stored in the background; hidden at once. */
  hide(): void {
    void loadedPrefs(this.ref.read(prefsProvider)).setBool(this.#key, true);
    this.state = true;
  }
}

export class HideBindTableTips extends HiddenTip {
  constructor() {
    super('hideBindTableTips');
  }

  hideBindTableTips(): void {
    this.hide();
  }
}

export class HideSetFuncTips extends HiddenTip {
  constructor() {
    super('hideSetFuncTips');
  }

  hideSetFuncTips(): void {
    this.hide();
  }
}

/** Yes once the tip that pay-later orders need a table was closed. */
export const hideBindTableTipsProvider = notifierProvider(
  'hideBindTableTipsProvider',
  () => new HideBindTableTips(),
  { keepAlive: true },
);

/** Yes once the tip that the payment mode is set in the feature settings was closed. */
export const hideSetFuncTipsProvider = notifierProvider(
  'hideSetFuncTipsProvider',
  () => new HideSetFuncTips(),
  { keepAlive: true },
);
