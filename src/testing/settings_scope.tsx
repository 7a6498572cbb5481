// For the settings' tests: an owner in a shop, and a fake REST client that keeps the shop it was
// last sent, as the server does, so a reload after a save reads the saved shop back.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ApiResponse } from '../services/api_response';
import { Shop } from '../features/profile/models/shop';
import type { User } from '../features/login/models/user';
import {
  accountScope,
  fakeNavigation,
  ownerUser,
  stored,
  type AccountScope,
  type FakeNavigation,
} from './account_scope';
import { renderScreen } from './account_render';
import type { Override } from '../state';
import { DialogHost, dialogLayer } from '../widgets/dialog_layer';
import { FakeImageCompressor } from '../platform/image_compressor';
import { FakePictureSaver } from '../platform/picture_saver';
import { FakeTempFiles } from '../platform/temp_files';
import { AssetCacheService } from '../services/media/asset_cache_service';
import { ImageService, imageServiceProvider } from '../services/media/image_service';

export interface SettingsScope extends AccountScope {
  /** The shop as the server holds it. */
  server: { shop: Shop };
  /** The shops sent to be saved, in order. */
  readonly sent: Shop[];
}

export async function settingsScope(
  shop: Shop,
  options: { user?: User; overrides?: readonly Override[] } = {},
): Promise<SettingsScope> {
  const scope = await accountScope(
    {
      token: 't',
      user: stored.user(options.user ?? ownerUser({ shopId: shop.id })),
      shop: stored.shop(shop),
    },
    options.overrides,
  );
  const server = { shop };
  const sent: Shop[] = [];
  scope.api.shop.fetchShop.mockImplementation(async (id) =>
    id === server.shop.id ? server.shop : Shop.create({ id, name: `Shop ${id}` }),
  );
  scope.api.shop.updateShop.mockImplementation(async (body) => {
    sent.push(body);
    server.shop = body;
    return ApiResponse.create({ code: 0, msg: '' });
  });
  scope.api.shop.fetchShops.mockResolvedValue([]);
  return { ...scope, server, sent };
}

/** Answers the next save with a refusal; the server keeps its shop. */
export function refuseNextSave(scope: SettingsScope): void {
  scope.api.shop.updateShop.mockImplementationOnce(async (body) => {
    scope.sent.push(body);
    return ApiResponse.create({ code: 1, msg: 'refused' });
  });
}

/** Renders the screen with the app's overlay layer, and lets its first loads settle. */
export async function showScreen(
  ui: ReactElement,
  scope: AccountScope,
  navigation: FakeNavigation = fakeNavigation(),
): Promise<FakeNavigation> {
  renderScreen(
    <>
      {ui}
      <DialogHost layer={dialogLayer} />
    </>,
    scope.container,
    navigation,
  );
  await act(async () => undefined);
  return navigation;
}

/** Lets queued saves and their reloads finish. */
export async function settleSaves(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

/**
 * The picture service over fakes: a download of an address listed in `failing` fails, every other
 * one gives a small picture; `saver.saved` holds what reached the gallery.
 */
export function fakeImages(failing: readonly string[] = []) {
  const tempFiles = new FakeTempFiles();
  const saver = new FakePictureSaver();
  const downloads: string[] = [];
  const images = new ImageService({
    cache: new AssetCacheService(tempFiles),
    tempFiles,
    compressor: new FakeImageCompressor(),
    saver,
    download: async (url) => {
      downloads.push(url);
      if (failing.includes(url)) throw new Error('not found');
      return new Blob(['px'], { type: 'image/png' });
    },
  });
  return { images, saver, downloads, override: imageServiceProvider.overrideWith(() => images) };
}
