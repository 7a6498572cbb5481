/*
 * Drives the shop form through the rendered page, against fakes for the album, permissions,
 * compression, temporary files and uploads. Before each test the scope and fakes are rebuilt;
 * `show` then renders the page and waits for its form, `save` taps the button, and `sent` reads
 * back the shops handed to the mocked `updateShop`. The tests check the exact shop sent, the
 * toasts and whether the page pops. A test that expects a save to reach the server sets the reply
 * before it calls `save`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { albumCameraProvider, FakeAlbumCamera } from '../../../platform/album_camera';
import { FakeImageCompressor, imageCompressorProvider } from '../../../platform/image_compressor';
import { FakePermissions, permissionsProvider } from '../../../platform/permissions';
import { classicPreferenceStoreProvider, MemoryPreferenceStore } from '../../../platform/preference_store';
import { FakeTempFiles, tempFilesProvider } from '../../../platform/temp_files';
import { ApiResponse } from '../../../services/api_response';
import { pictureUploaderProvider } from '../../../services/media/picture_uploader';
import { renderScreen } from '../../../testing/account_render';
import {
  accountScope,
  fakeNavigation,
  ownerUser,
  stored,
  type AccountScope,
  type FakeNavigation,
} from '../../../testing/account_scope';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { DialogHost, dialogLayer } from '../../../widgets/dialog_layer';
import { FakePictureUploader, pictureEntity } from '../../../testing/upload_test_kit';
import { AddressTree } from '../models/address_tree';
import { LocationConf } from '../models/location_conf';
import { ScanConf } from '../models/scan_conf';
import { Shop } from '../models/shop';
import { EditShopScreen } from './edit_shop_screen';
import { failedRequest } from '../../../testing/failed_request';
import { RequestErrorCode } from '../../../utils/request_error';

/**
 * Stores null, not an empty list, for a node without children, so a district such as 西湖区 is a leaf
 * of the tree.
 */
const area = (id: number, name: string, children?: AddressTree[]) =>
  AddressTree.create({ id, name, children: children ?? null });
/**
 * Two provinces are needed: the loaded shop lies in the first, so the picker test can move to the
 * second and see the city and district change with it.
 */
const regions = [
  area(330000, '浙江省', [area(330100, '杭州市', [area(330106, '西湖区')])]),
  area(440000, '广东省', [area(440100, '广州市', [area(440106, '天河区')])]),
];

/**
 * Mixes the cases a save must tell apart: a full picture address, a relative one, and a null one.
 * `payBefore` and `xian` have no input in the form; the first test expects them to come back
 * unchanged, which proves that the edits are laid over the loaded shop.
 */
const loaded = Shop.create({
  id: 12,
  name: 'Noodles',
  picUrl: 'https://img.example/logo.png',
  payBefore: true,
  scanConf: ScanConf.create({
    address: 'No. 1',
    backgroudUrl: null,
    contractPerson: 'Li',
    contractPhone: '13900000000',
    licenseUrl: 'files/licence.png',
    locationConf: LocationConf.create({ shen: '浙江省', shi: '杭州市', qu: '西湖区', xian: 'kept' }),
  }),
});

/**
 * These five are assigned afresh before each test, so scripted answers and recorded calls don't
 * carry over.
 */
let scope: AccountScope;
let navigation: FakeNavigation;
let uploader: FakePictureUploader;
let album: FakeAlbumCamera;
let toast: MockInstance<typeof ToastUtil.show>;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  uploader = new FakePictureUploader();
  album = new FakeAlbumCamera();
  // Both first-request flags are stored as the string 'false'. The album tests go straight from
  // "Choose from album" to the upload and answer no other prompt in between.
  const explained = new MemoryPreferenceStore({
    isFirstTimeRequest_photos_tag: 'false',
    isFirstTimeRequest_camera_tag: 'false',
  });
  // The overrides hand out the instances kept in `album` and `uploader`, so a test scripts and
  // inspects the same objects the form works with. The fakes no test needs to reach are made
  // inside their override.
  scope = await accountScope({ token: 't', user: stored.user(ownerUser({ shopId: 10 })) }, [
    albumCameraProvider.overrideWith(() => album),
    permissionsProvider.overrideWith(() => new FakePermissions()),
    classicPreferenceStoreProvider.overrideWith(() => explained),
    imageCompressorProvider.overrideWith(() => new FakeImageCompressor()),
    tempFilesProvider.overrideWith(() => new FakeTempFiles()),
    pictureUploaderProvider.overrideWith(() => uploader),
  ]);
  // The standing answer for the region tree. The retry test queues a single rejection ahead of it,
  // so its first request fails and the second gets these regions.
  scope.api.user.getAreaTree.mockResolvedValue(regions);
  scope.api.shop.fetchShops.mockResolvedValue([]);
  navigation = fakeNavigation('/shops/:id');
});

afterEach(() => {
  // The dialog layer is imported, not rebuilt with the scope, so a dialog left open by one test
  // would still be there in the next. Dismissing may update mounted components, hence the `act`.
  act(() => dialogLayer.dismissAll());
  vi.restoreAllMocks();
});

/**
 * Sets the shop's answer before rendering, because the page asks for it as soon as it mounts. A
 * test passes its own shop to start from other data.
 */
async function show(shop: Shop = loaded) {
  scope.api.shop.fetchShop.mockResolvedValue(shop);
  renderScreen(
    <>
      <EditShopScreen shopId={12} />
      <DialogHost />
    </>,
    scope.container,
    navigation,
  );
  // The Name box exists only once both the shop and the region tree have arrived, so finding it
  // means the form is ready for input.
  await screen.findByRole('textbox', { name: 'Name' });
}

/**
 * Code 0 stands for an accepted save in these tests and code 1 for a refused one.
 */
const answer = (code: number) => ApiResponse.create({ code, msg: '', data: null });
/**
 * Returns once the tap's immediate promise work has run, not once the save has finished: with an
 * upload outstanding the form is still waiting afterwards, which two tests below depend on.
 */
const save = async () => {
  await testUser().click(screen.getByRole('button', { name: 'Save' }));
  await act(async () => undefined);
};
/**
 * Takes the first argument of each call, in call order. An empty list therefore proves that no
 * save was sent.
 */
const sent = () => scope.api.shop.updateShop.mock.calls.map(([shop]) => shop);

describe('EditShopScreen', () => {
  it('sends the loaded shop with the edits; untouched pictures keep their addresses', async () => {
    await show();
    const user = testUser();
    const name = screen.getByRole('textbox', { name: 'Name' });
    await user.clear(name);
    // The blanks at both ends are trimmed on saving, while the one inside stays: ' Noodle Bar ' is
    // sent as 'Noodle Bar'.
    await user.type(name, ' Noodle Bar ');
    const phone = screen.getByRole('textbox', { name: 'Phone' });
    await user.clear(phone);
    // The filter drops the letter and the blanks, which leaves the twelve digits 138001380001, and
    // keeps the first eleven: 13800138000.
    await user.type(phone, 'a138 0013 80001');
    scope.api.shop.updateShop.mockResolvedValue(answer(0));
    await save();

    // Compares the whole shop, so a field lost on the way would fail here too. The untouched logo
    // and the relative licence address go back as they were loaded, and the null background goes
    // back as an empty string.
    expect(sent()).toEqual([
      Shop.copyWith(loaded, {
        name: 'Noodle Bar',
        scanConf: ScanConf.copyWith(loaded.scanConf!, { contractPhone: '13800138000', backgroudUrl: '' }),
      }),
    ]);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('gives a shop without its address block one, with the region chosen in the picker', async () => {
    // Has no `scanConf` at all, so every field read from it falls back to its empty default and
    // the region row shows its placeholder.
    await show(Shop.create({ id: 12, name: 'Bare', picUrl: null }));
    expect(screen.getByText('Chose')).toBeInTheDocument();
    const user = testUser();
    await user.click(screen.getByText('Chose'));
    const wheel = (key: string) => screen.getByRole('listbox', { name: key });
    await waitFor(() => expect(wheel('area')).toBeInTheDocument());
    // Only the province is tapped. The city and district wheels must follow to entries of the new
    // province, or the confirmed text would mix two provinces.
    await user.click(within(wheel('province')).getByRole('option', { name: '广东省' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('广东省广州市天河区')).toBeInTheDocument();

    scope.api.shop.updateShop.mockResolvedValue(answer(0));
    await save();
    expect(sent()[0].picUrl).toBe('');
    // The block is built from nothing: inputs left alone are sent as empty strings, not nulls, and
    // the three region names come from the picker.
    expect(sent()[0].scanConf).toEqual(
      ScanConf.create({
        address: '',
        backgroudUrl: '',
        contractPerson: '',
        contractPhone: '',
        licenseUrl: '',
        locationConf: LocationConf.create({ shen: '广东省', shi: '广州市', qu: '天河区' }),
      }),
    );
  });

  it('opens the picker on the shop’s district', async () => {
    await show();
    await testUser().click(screen.getByText('浙江省杭州市西湖区'));
    // The shop stores region names only, so a selected district shows that the form found the
    // matching place in the tree before it opened the picker.
    const option = await screen.findByRole('option', { name: '西湖区' });
    expect(option).toHaveAttribute('aria-selected', 'true');
  });

  it('waits for a picture still uploading, then sends its address', async () => {
    await show();
    const user = testUser();
    // The picture box takes one picture, so the loaded logo has to go before another can be added.
    await user.click(
      within(screen.getByRole('group', { name: 'LOGO' })).getByRole('button', { name: 'Delete' }),
    );
    // The fake album hands this out when asked for a picture, so it must be queued before the tap
    // on "Choose from album".
    album.pickAnswers.push([pictureEntity()]);
    await user.click(within(screen.getByRole('group', { name: 'LOGO' })).getByTestId('asset-upload-add'));
    await user.click(await screen.findByRole('button', { name: 'Choose from album' }));
    await waitFor(() => expect(uploader.calls).toHaveLength(1));

    scope.api.shop.updateShop.mockResolvedValue(answer(0));
    await save();
    // The save has been tapped but is held by the unfinished upload. Without this check, a form
    // that sent the shop at once and ignored the upload could go unnoticed until the address is
    // compared.
    expect(sent()).toEqual([]);
    await act(async () => uploader.calls[0].answer('https://img.example/new.png'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].picUrl).toBe('https://img.example/new.png');
  });

  it('sends the pictures as they are once the uploads settle, not as they were at the tap', async () => {
    await show();
    const user = testUser();
    // A function, not a stored result, so that each use searches the group as it stands after the
    // latest render.
    const background = () => within(screen.getByRole('group', { name: 'Background' }));
    album.pickAnswers.push([pictureEntity()]);
    await user.click(background().getByTestId('asset-upload-add'));
    await user.click(await screen.findByRole('button', { name: 'Choose from album' }));
    await waitFor(() => expect(uploader.calls).toHaveLength(1));

    scope.api.shop.updateShop.mockResolvedValue(answer(0));
    await save();
    // Removed while the save waits for its upload.
    await user.click(background().getByRole('button', { name: 'Delete' }));
    // The save collected this model at the tap, before it was deleted, and is waiting on it; the
    // answer lets the save go on.
    await act(async () => uploader.calls[0].answer('https://img.example/bg.png'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The upload succeeded, yet its address must not be sent, because the picture was no longer in
    // the form when the wait ended.
    expect(sent()[0].scanConf?.backgroudUrl).toBe('');
  });

  it('refuses to save over a failed upload', async () => {
    await show();
    album.pickAnswers.push([pictureEntity()]);
    const user = testUser();
    await user.click(
      within(screen.getByRole('group', { name: 'Background' })).getByTestId('asset-upload-add'),
    );
    await user.click(await screen.findByRole('button', { name: 'Choose from album' }));
    await waitFor(() => expect(uploader.calls).toHaveLength(1));
    // The upload fails before the tap, so the save has nothing to wait for and stops at the count
    // of failed pictures.
    await act(async () => uploader.calls[0].fail(new Error('connection reset')));
    await save();
    expect(toast).toHaveBeenLastCalledWith('A picture failed to upload. Retry or delete it, then save');
    expect(sent()).toEqual([]);
  });

  // The last column is the toast expected. A refusal resolves normally and the form adds no
  // message of its own; a rejected request shows the message from the response data, 'Name taken',
  // and not the error's own text 'bad'.
  it.each([
    ['a refusal', () => Promise.resolve(answer(1)), null],
    [
      'a failed request',
      () =>
        Promise.reject(
          failedRequest('bad', RequestErrorCode.badRequest, { status: 400, data: { message: 'Name taken' } }),
        ),
      'Name taken',
    ],
  ])('stays open with the edits after %s', async (_name, reply, text) => {
    await show();
    const name = screen.getByRole('textbox', { name: 'Name' });
    // Typing goes on from the end of the loaded value, so 'Noodles' becomes 'Noodles 2'.
    await testUser().type(name, ' 2');
    scope.api.shop.updateShop.mockImplementation(reply);
    await save();
    expect(sent()).toHaveLength(1);
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Noodles 2');
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);
  });

  it('shows no form while the region tree is missing, and a retry that brings it', async () => {
    scope.api.user.getAreaTree.mockRejectedValueOnce(failedRequest('offline', RequestErrorCode.network));
    scope.api.shop.fetchShop.mockResolvedValue(loaded);
    // Renders directly instead of through `show`, which would wait for a Name box that doesn't
    // appear while the tree is missing.
    renderScreen(<EditShopScreen shopId={12} />, scope.container, navigation);
    await act(async () => undefined);
    expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull();
    // The button belongs to the form, not to the page around it, so nothing can be saved before
    // the regions are there.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    // The shop has already loaded; this retry asks for the tree again, and the picker then opens
    // on the shop's own district.
    await testUser().click(screen.getByRole('button', { name: 'Retry' }));
    await testUser().click(await screen.findByText('浙江省杭州市西湖区'));
    expect(await screen.findByRole('option', { name: '西湖区' })).toHaveAttribute('aria-selected', 'true');
  });

  it('asks for a name of more than blanks', async () => {
    await show();
    const user = testUser();
    await user.clear(screen.getByRole('textbox', { name: 'Name' }));
    // Three blanks trim to an empty string, so they are refused just as an empty box would be,
    // before any request.
    await user.type(screen.getByRole('textbox', { name: 'Name' }), '   ');
    await save();
    expect(toast).toHaveBeenLastCalledWith('Name can not be null');
    expect(sent()).toEqual([]);
  });
});
