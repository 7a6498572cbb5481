// Light, dark or the system's mode, as chosen in the settings; light when nothing valid is stored.
import { Notifier, notifierProvider, type Ref } from '../state';
import { loadedPrefs, prefsProvider, type CachedPreferences } from './storage/preferences';

type ThemeModeName = 'system' | 'light' | 'dark';

export class ThemeMode {
  static readonly system = new ThemeMode('system');
  static readonly light = new ThemeMode('light');
  static readonly dark = new ThemeMode('dark');
  static readonly values: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

  readonly name: ThemeModeName;

  private constructor(name: ThemeModeName) {
    this.name = name;
  }

  static byName(name: string | undefined): ThemeMode | undefined {
    return ThemeMode.values.find((mode) => mode.name === name);
  }

  toString(): string {
    return `ThemeMode.${this.name}`;
  }
}

export const themeModeKey = 'themeMode';

function storedMode(prefs: CachedPreferences): ThemeMode {
  return ThemeMode.byName(prefs.getString(themeModeKey)) ?? ThemeMode.light;
}

export class CurrentThemeMode extends Notifier<ThemeMode> {
  build(ref: Ref): ThemeMode {
    return storedMode(loadedPrefs(ref.watch(prefsProvider)));
  }

  /** The write is not waited for; the value is read back from the store's memory at once. */
  set(mode: ThemeMode): void {
    const prefs = loadedPrefs(this.ref.read(prefsProvider));
    void prefs.setString(themeModeKey, mode.name);
    this.state = storedMode(prefs);
  }
}

export const currentThemeModeProvider = notifierProvider(
  'currentThemeModeProvider',
  () => new CurrentThemeMode(),
);
