/*
 * Compares the collected licence list with package.json, so a dependency added without its licence
 * makes the test fail.
 */
import { describe, expect, it } from 'vitest';
import manifest from '../../../../package.json';
import { licenceEntries } from './licence_entries';

describe('licenceEntries', () => {
  it('names every library the app depends on, each with its licence text', () => {
    expect(licenceEntries.map((entry) => entry.name).sort()).toEqual(
      Object.keys(manifest.dependencies).sort(),
    );
    // Missing fields become empty texts in the list, so an absent identifier or licence file shows
    // up here by its entry.
    expect(licenceEntries.filter((entry) => entry.licence === '' || entry.text === '')).toEqual([]);
  });
});
