/*
 * Drives the permission explanation through a real DialogLayer, with an in-memory store behind
 * ClassicPreferences. The overlay helper reads the shared layer variable when it is called, so a
 * test has to assign a new layer first. The cases follow show() from the stored flag to the
 * visible entry, and request() from the explanation through the system's answer to its removal.
 * Two overlays over one store share the flag, which is how a later request is played.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preference_store';
import type { PermissionKind, PermissionStatus } from '../platform/permissions';
import { ClassicPreferences } from '../services/storage/preferences';
import { DialogHost, DialogLayer } from './dialog_layer';
import { firstTimeRequestKey, PermissionOverlay, PermissionType } from './permission_overlay';

let layer: DialogLayer;

afterEach(() => layer?.dismissAll());

function overlay(type: PermissionType, store: MemoryPreferenceStore, mounted = () => true) {
  return new PermissionOverlay({ mounted, layer, prefs: () => ClassicPreferences.getInstance(store) }, type);
}

describe('PermissionOverlay', () => {
  it('explains the first camera request only, and a tap removes the explanation', async () => {
    layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    const store = new MemoryPreferenceStore();
    const camera = overlay(PermissionType.camera, store);
    // show() resolves only after the flag is written, so the store can be read right after this.
    await act(async () => expect(await camera.show()).toBe(true));
    expect(screen.getByText('Explanation of camera')).toBeInTheDocument();
    expect(store.values.get('isFirstTimeRequest_camera_tag')).toBe('false');

    // A pointerEventsCheck of 0 switches off the library's test of the pointer-events style, so
    // the click is delivered whatever the layer's styles say.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByTestId('permission-overlay'));
    expect(screen.queryByTestId('permission-overlay')).toBeNull();
    await act(async () => expect(await overlay(PermissionType.camera, store).show()).toBe(false));
    expect(screen.queryByTestId('permission-overlay')).toBeNull();
    // Each kind has its own flag.
    await act(async () => expect(await overlay(PermissionType.photos, store).show()).toBe(true));
  });

  it('answers for a view that is gone without showing anything or writing the flag', async () => {
    layer = new DialogLayer();
    const store = new MemoryPreferenceStore();
    // First is still reported as true, because it comes from the flag alone. The write sits in the
    // same branch as the showing, so the next request can still explain.
    expect(await overlay(PermissionType.photos, store, () => false).show()).toBe(true);
    expect(layer.getState().entries).toHaveLength(0);
    expect(store.values.has(firstTimeRequestKey(PermissionType.photos))).toBe(false);
  });

  it.each([
    ['answers at once, with no prompt of its own (the web)', false],
    ['answers after its own prompt', true],
  ])('hides the explanation once a system that %s has answered', async (_name, prompts) => {
    layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    // Assigned only when the prompting row calls request; the other row never uses it.
    let answer!: (status: PermissionStatus) => void;
    const asked: PermissionKind[] = [];
    const permissions = {
      request: (kind: PermissionKind) => {
        asked.push(kind);
        return prompts
          ? new Promise<PermissionStatus>((resolve) => (answer = resolve))
          : Promise.resolve<PermissionStatus>('granted');
      },
      openAppSettings: async () => false,
    };
    const camera = overlay(PermissionType.camera, new MemoryPreferenceStore());
    let result: { first: boolean; status: PermissionStatus } | undefined;
    await act(async () => {
      // Not awaited: with a prompt the promise stays pending until answer is called below, and
      // waiting here would hang.
      void camera.request(permissions).then((r) => (result = r));
    });
    if (prompts) {
      expect(screen.getByTestId('permission-overlay')).toBeInTheDocument();
      await act(async () => answer('denied'));
    }
    expect(screen.queryByTestId('permission-overlay')).toBeNull();
    expect(asked).toEqual(['camera']);
    expect(result).toEqual({ first: true, status: prompts ? 'denied' : 'granted' });
  });
});
