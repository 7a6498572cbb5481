/*
 * Drives the rendered grid as a user would, with the album, permissions, compressor and uploader
 * replaced by fakes. A test queues the album's answer, taps through the source sheet with pick,
 * then ends each upload by hand through the recorded uploader calls. What the owner hears is read
 * from grid.reports, one entry of addresses per onChanged call, where null means not uploaded yet
 * and "" means failed. The answer must be queued before the pick, and uploads are answered inside
 * act so the tiles have redrawn before the next check.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePermissions, type PermissionKind } from '../../platform/permissions';
import { ToastUtil } from '../../utils/toast_util';
import { dialogLayer } from '../dialog_layer';
import { testUser } from '../../testing/user_events';
import { AssetUploadModel } from './asset_upload_model';
import { pictureEntity, renderGrid, type GridOptions } from '../../testing/upload_test_kit';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The dialog layer is a module-level object shared by the tests, so a dialog left open here
  // could still be found by the next one.
  act(() => dialogLayer.dismissAll());
  vi.restoreAllMocks();
});

const mib = 1024 * 1024;

/**
 * Returns once the source is tapped. The permission request, the pick and the uploads go on
 * asynchronously after that, so callers wait for their effects.
 */
async function pick(source: 'Choose from album' | 'Take photo') {
  const user = testUser();
  await user.click(screen.getByTestId('asset-upload-add'));
  await user.click(await screen.findByRole('button', { name: source }));
}

function tiles() {
  return screen.queryAllByTestId('asset-upload-item');
}

describe('AssetUploadWidget', () => {
  it('uploads every picked picture at once, compressed, and reports the list when the last has ended', async () => {
    const grid = renderGrid();
    grid.album.pickAnswers.push([pictureEntity(), pictureEntity(), pictureEntity()]);
    await pick('Choose from album');

    // Three calls are recorded before any has been answered, which shows that the uploads run side
    // by side and not one after another.
    await waitFor(() => expect(grid.uploader.calls).toHaveLength(3));
    expect(screen.getAllByText('uploading')).toHaveLength(3);
    // The pictures' files went through the compressor and up from the cache directory.
    expect(grid.compressor.calls.map((call) => call.settings.format)).toEqual(['jpeg', 'jpeg', 'jpeg']);
    expect(grid.uploader.calls.every((call) => call.path.startsWith('/tmp/asset/'))).toBe(true);
    // Added pictures are reported at once, without addresses, so a form knows of them.
    expect(grid.reports).toEqual([[null, null, null]]);

    // The first and third end while the second still has a null address, so the check made at each
    // upload's end finds a gap and reports nothing.
    await act(async () => {
      grid.uploader.calls[0].answer('http://img.example/1.jpg');
      grid.uploader.calls[2].answer('http://img.example/3.jpg');
    });
    expect(grid.reports).toHaveLength(1);
    await act(async () => grid.uploader.calls[1].answer('http://img.example/2.jpg'));
    // Addresses stand in grid order, although the second picture was the last to finish.
    expect(grid.reports.at(-1)).toEqual([
      'http://img.example/1.jpg',
      'http://img.example/2.jpg',
      'http://img.example/3.jpg',
    ]);
    expect(screen.queryByText('uploading')).toBeNull();
  });

  it('shows the progress of a large file until the address arrives; a failure offers a retry that starts over', async () => {
    const grid = renderGrid();
    // The fake compressor halves it: 2.5 MiB still shows the figure.
    grid.album.pickAnswers.push([pictureEntity(5 * mib)]);
    await pick('Choose from album');
    await waitFor(() => expect(grid.uploader.calls).toHaveLength(1));
    const [first] = grid.uploader.calls;
    const veil = () => screen.getByTestId('upload-veil');

    expect(within(veil()).getByText('0.0')).toBeInTheDocument();
    act(() => first.send(45, 100));
    expect(within(veil()).getByText('0.45')).toBeInTheDocument();
    // All bytes are sent, yet the figure is held at 0.99 because a finished send is not a finished
    // upload.
    act(() => first.send(100, 100));
    expect(within(veil()).getByText('0.99')).toBeInTheDocument();
    // The server has begun to answer, but the picture has no address yet.
    act(() => first.receive(10, 10));
    // The receive callback sets the progress to 1 without touching the address, so the veil stays
    // up.
    expect(within(veil()).getByText('1.0')).toBeInTheDocument();

    await act(async () => first.fail(new Error('connection reset')));
    expect(screen.getByText('retry')).toBeInTheDocument();
    // A failure writes "", which is not null, so the list counts as ended and is reported.
    expect(grid.reports.at(-1)).toEqual(['']);

    await testUser().click(screen.getByTestId('upload-retry'));
    await waitFor(() => expect(grid.uploader.calls).toHaveLength(2));
    // The retry resets the progress and the address before the file is read again; without that
    // the veil would still show 1.0 from the failed attempt.
    expect(within(veil()).getByText('0.0')).toBeInTheDocument();
    await act(async () => grid.uploader.calls[1].answer('http://img.example/again.jpg'));
    expect(screen.queryByTestId('upload-veil')).toBeNull();
    expect(grid.reports.at(-1)).toEqual(['http://img.example/again.jpg']);
  });

  it.each([
    ['an empty answer', ''],
    ['an answer that is not a text', 42],
  ])('ends %s in the retry veil, reported with no address', async (_case, data) => {
    const grid = renderGrid();
    grid.album.pickAnswers.push([pictureEntity(3 * mib)]);
    await pick('Choose from album');
    await waitFor(() => expect(grid.uploader.calls).toHaveLength(1));
    // Both answers arrive as successful replies. The transfer itself rejects them, since an
    // address has to be a non-empty string, and ends as it does for a network failure.
    await act(async () => grid.uploader.calls[0].answer(data));
    expect(screen.getByTestId('upload-retry')).toBeInTheDocument();
    expect(grid.reports.at(-1)).toEqual(['']);
  });

  // Models built from an address have no entity, so no transfer is due for them.
  const stored = (count: number) =>
    Array.from({ length: count }, (_, i) => AssetUploadModel.fromUrl(`https://img.example/${i}.jpg`));

  it.each<[string, GridOptions, { add: boolean; deletes: number }]>([
    ['a full grid', { items: stored(3), maxCount: 3 }, { add: false, deletes: 3 }],
    ['a grid with room', { items: stored(2), maxCount: 3 }, { add: true, deletes: 2 }],
    ['an empty one-picture grid', { items: [], maxCount: 1 }, { add: true, deletes: 0 }],
    [
      'a grid that cannot be edited',
      { items: stored(1), maxCount: 3, editable: false },
      { add: false, deletes: 0 },
    ],
  ])('%s: add tile and delete buttons', (_case, options, expected) => {
    renderGrid(options);
    // The add tile needs both editable and free room: 3 of 3 hides it, 2 of 3 shows it. Delete
    // buttons depend on editable alone.
    expect(screen.queryByTestId('asset-upload-add') !== null).toBe(expected.add);
    expect(screen.queryAllByRole('button', { name: 'Delete' })).toHaveLength(expected.deletes);
  });

  it('shows stored addresses as they are: never uploaded, no veil, no report', () => {
    const grid = renderGrid({ items: stored(2) });
    expect(tiles()).toHaveLength(2);
    expect(screen.queryByTestId('upload-veil')).toBeNull();
    expect(grid.uploader.calls).toHaveLength(0);
    expect(grid.reports).toEqual([]);
  });

  it('asks the picker for the room left and takes no more than fits', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const grid = renderGrid({ items: stored(1), maxCount: 3 });
    grid.album.pickAnswers.push([pictureEntity(), pictureEntity(), pictureEntity(), pictureEntity()]);
    await pick('Choose from album');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // With 1 of 3 places taken the picker is asked for 2. The fake still hands over 4, so the grid
    // cuts the list itself, and the toast appears because 2 were added out of 4.
    expect(grid.album.picks).toEqual([2]);
    expect(toast).toHaveBeenCalledWith('Up to 3 pictures');
    expect(screen.queryByTestId('asset-upload-add')).toBeNull();
    // The stored picture stays first, untouched.
    expect(grid.latest()[0].url).toBe('https://img.example/0.jpg');
  });

  it('changes and reports nothing when the pick is cancelled', async () => {
    const grid = renderGrid();
    grid.album.pickAnswers.push(null);
    await pick('Choose from album');
    // A cancelled pick changes nothing on screen, so the recorded pick is the sign that the flow
    // got that far.
    await waitFor(() => expect(grid.album.picks).toHaveLength(1));
    expect(tiles()).toHaveLength(0);
    expect(grid.reports).toEqual([]);
  });

  it('adds a photo from the camera', async () => {
    const grid = renderGrid();
    grid.album.photoAnswers.push(pictureEntity());
    await pick('Take photo');
    await waitFor(() => expect(grid.uploader.calls).toHaveLength(1));
    expect(grid.permissions.requests).toEqual(['camera']);
    expect(tiles()).toHaveLength(1);
  });

  it('reports the list at once when a picture is deleted while another still uploads', async () => {
    const grid = renderGrid({ items: stored(1) });
    grid.album.pickAnswers.push([pictureEntity()]);
    await pick('Choose from album');
    await waitFor(() => expect(grid.uploader.calls).toHaveLength(1));
    await testUser().click(screen.getAllByRole('button', { name: 'Delete' })[0]);
    // Deleting reports unconditionally, unlike the end of an upload, which waits until no address
    // is null. The null left here is the picture still uploading.
    expect(grid.reports.at(-1)).toEqual([null]);
    expect(tiles()).toHaveLength(1);
  });

  it.each<[string, 'Choose from album' | 'Take photo', 'photos' | 'camera', string]>([
    ['album', 'Choose from album', 'photos', 'Enable album permissions'],
    ['camera', 'Take photo', 'camera', 'Enable camera permissions'],
  ])(
    'offers the settings for a refused %s permission after the first request, and opens nothing',
    async (_kind, source, permission, tips) => {
      const permissions = new FakePermissions({ [permission]: 'denied' });
      // With explained set, the request does not count as the first one, so the denied status
      // stops the pick and brings up the dialog. The next test leaves it out and reaches the
      // picker with the same status.
      const grid = renderGrid({ permissions, explained: true });
      await pick(source);
      expect(await screen.findByText('No permission')).toBeInTheDocument();
      expect(screen.getByText(new RegExp(tips))).toBeInTheDocument();
      await testUser().click(screen.getByRole('button', { name: 'Set' }));
      await waitFor(() => expect(permissions.settingsOpened).toBe(1));
      // Opening the settings does not resume the pick; the user has to start it again.
      expect(grid.album.picks).toEqual([]);
      expect(grid.album.photosTaken).toBe(0);
    },
  );

  it('opens the picker on the first request whatever the system answered, with the explanation shown until it answered', async () => {
    const explained: boolean[] = [];
    const permissions = new (class extends FakePermissions {
      override request(kind: PermissionKind) {
        // Samples the screen at the moment the permission is requested, which a check after the
        // pick could not do because the overlay is gone by then.
        explained.push(screen.queryByTestId('permission-overlay') !== null);
        return super.request(kind);
      }
    })({ photos: 'denied' });
    const grid = renderGrid({ permissions });
    await pick('Choose from album');
    // The empty grid asks for its whole limit of 9, although photos are denied.
    await waitFor(() => expect(grid.album.picks).toEqual([9]));
    expect(explained).toEqual([true]);
    expect(screen.queryByTestId('permission-overlay')).toBeNull();
    expect(screen.queryByText('No permission')).toBeNull();
  });

  it('opens the gallery at the tapped uploaded picture', async () => {
    renderGrid({ items: stored(3) });
    await testUser().click(tiles()[1]);
    const pages = await screen.findAllByTestId('gallery-page');
    // All three pages are in the document at once, so aria-hidden tells which one is current:
    // index 1, the tapped tile.
    expect(pages).toHaveLength(3);
    expect(pages[1]).not.toHaveAttribute('aria-hidden', 'true');
    expect(pages[0]).toHaveAttribute('aria-hidden', 'true');
  });
});
