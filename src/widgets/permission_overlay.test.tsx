import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preference_store';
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
    await act(async () => expect(await camera.show()).toBe(true));
    expect(screen.getByText('Explanation of camera')).toBeInTheDocument();
    expect(store.values.get('isFirstTimeRequest_camera_tag')).toBe('false');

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
    expect(await overlay(PermissionType.photos, store, () => false).show()).toBe(true);
    expect(layer.getState().entries).toHaveLength(0);
    expect(store.values.has(firstTimeRequestKey(PermissionType.photos))).toBe(false);
  });
});
