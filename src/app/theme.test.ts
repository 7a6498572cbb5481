/*
 * Checks that the shipped colour tables, the seed computation and the stylesheet agree with one
 * another. The stylesheet's root block is parsed into a record and compared with the variables of
 * the light theme, both sides passing through the same normalisation. The tests share one theme
 * pair and only read from it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  applyTheme,
  createDualThemeData,
  darkColorScheme,
  lightColorScheme,
  seedColor,
  themeCssVariables,
  withOutlinedInputs,
} from './theme';
import { colorSchemeFromSeed, lightSchemeFromSeed } from './theme_seed';

/** The custom properties the stylesheet gives the root element before any script runs. */
function stylesheetRootVariables(): Record<string, string> {
  // The path is relative to the working directory, so the tests must run from the project root.
  const css = readFileSync('src/app/theme.css', 'utf8');
  // The match ends at the first closing brace. Without a root block the record is empty and the
  // comparison below fails.
  const block = /:root\s*{([^}]*)}/.exec(css)?.[1] ?? '';
  // A declaration without its closing semicolon is not picked up.
  return Object.fromEntries(
    [...block.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name, cssValue(value)]),
  );
}

/** A value as CSS reads it: case, quotes and spacing aside. */
function cssValue(value: string): string {
  return value.replace(/\s+/g, ' ').replaceAll('"', "'").trim().toLowerCase();
}

describe('the themes', () => {
  const { light, dark } = createDualThemeData(withOutlinedInputs);

  it('keep the brand colours in the light theme and derive the dark one from the seed', () => {
    expect(light.scheme).toMatchObject({
      primary: '#FF2B38',
      secondary: '#1E284B',
      surface: '#FFFFFF',
      surfaceContainer: '#F8F8F8',
    });
    expect(light.primaryColor).toBe('#FF2B38');
    expect(dark.primaryColor).toBe(dark.scheme.surface);
    expect(dark.indicatorColor).toBe(dark.scheme.onSurface);
    // A light tone of the seed's red, on a near-black surface.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(dark.scheme.primary.slice(i, i + 2), 16));
    // The slices skip the "#": '#FFB4AA' gives 255, 180 and 170.
    expect(r).toBeGreaterThan(g);
    expect(r).toBeGreaterThan(b);
    expect(r).toBeGreaterThan(200);
    expect(parseInt(dark.scheme.surface.slice(1, 3), 16)).toBeLessThan(40);
  });

  it.each([
    ['light', lightColorScheme, lightSchemeFromSeed],
    ['dark', darkColorScheme, () => colorSchemeFromSeed(seedColor, 'dark')],
  ])('ship the %s scheme the seed gives', (_, shipped, fromSeed) => {
    expect(shipped()).toEqual(fromSeed());
  });

  it('start in the light theme the stylesheet already has, so that nothing fades in at the start', () => {
    const applied = Object.entries(themeCssVariables(light)).map(([name, value]) => [name, cssValue(value)]);
    // Equality runs both ways, so a variable added only to the stylesheet or only to the theme
    // fails here.
    expect(stylesheetRootVariables()).toEqual(Object.fromEntries(applied));
  });

  it('give both themes outlined inputs and put the theme on the root element', () => {
    for (const theme of [light, dark])
      expect(theme.inputDecoration).toMatchObject({ border: 'outline', borderColor: '#000000', radiusPx: 4 });
    // A detached element keeps the dark theme off the test page itself.
    const root = document.createElement('div');
    applyTheme(root, dark);
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('dark');
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe(
      themeCssVariables(dark)['--adm-color-primary'],
    );
    expect(themeCssVariables(light)['--app-divider']).toMatch(/^rgba\(.*, 0\.12\)$/);
  });
});
