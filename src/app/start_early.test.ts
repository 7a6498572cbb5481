import { describe, expect, it } from 'vitest';
import { Cate } from '../features/goods/models/cate';
import { Goods } from '../features/goods/models/goods';
import { goodsListProvider } from '../features/goods/providers/goods_list_provider';
import { originalCatesProvider } from '../features/goods/providers/original_cates_provider';
import { User, userStorageKey } from '../features/login/models/user';
import { encryptedStoreProvider, MemoryEncryptedStore } from '../platform/encrypted_store';
import { ApiClient, apiServiceProvider } from '../services/api/api_client';
import { setCurrentLoginUser } from '../services/api/current_login_user';
import { loginUserProvider } from '../services/session/login_user_provider';
import { secureStorageProvider } from '../services/storage/secure_storage';
import { Container } from '../state';
import { ok, serverForFile } from '../testing/rest_test_server';
import { sendFirstScreenRequests } from './start_early';

const server = serverForFile();
const owner = User.create({ userId: 7, type: 1, shopId: 12, accessToken: 'access', refreshToken: 'r' });
const goods = Goods.create({ id: 11, name: 'Tea', categoryId: 5 });
const cate = Cate.create({ id: 5, name: 'Drinks', sort: 1 });

function startWith(stored: User | null): Container {
  const values: Record<string, string> = stored
    ? { [userStorageKey]: JSON.stringify(User.toJson(stored)) }
    : {};
  return new Container({
    overrides: [
      encryptedStoreProvider.overrideWith(() => new MemoryEncryptedStore(values)),
      apiServiceProvider.overrideWith((ref) => {
        const user = ref.watch(loginUserProvider);
        setCurrentLoginUser(user);
        return new ApiClient(() => undefined, { baseUrl: server.url, log: () => undefined });
      }),
    ],
  });
}

function answerGoodsAndCategories(): void {
  server.seen.length = 0;
  server.handle((request) =>
    request.path.endsWith('get-simple-list')
      ? { body: ok([Goods.toJson(goods)]) }
      : { body: ok([Cate.toJson(cate)]) },
  );
}

describe('the first screen requests at the start', () => {
  it.each<[string, User | null, string, string[]]>([
    [
      'signed in, opening on the ordering tab',
      owner,
      '/ordermeal',
      ['/admin-api/product/category/list', '/admin-api/product/spu/get-simple-list'],
    ],
    [
      'signed in, opening on the root',
      owner,
      '/',
      ['/admin-api/product/category/list', '/admin-api/product/spu/get-simple-list'],
    ],
    ['signed in, opening elsewhere', owner, '/orders', []],
    ['signed out', null, '/ordermeal', []],
  ])("%s: sends the ordering tab's requests only then", async (_name, stored, path, early) => {
    answerGoodsAndCategories();
    const container = startWith(stored);
    sendFirstScreenRequests(container, path);
    await container.read(secureStorageProvider.future);
    // The requests sent arrive however busy the machine is; where none is sent, a while shows none.
    if (early.length > 0) await expect.poll(() => server.seen.length).toBe(early.length);
    else await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.seen.map((r) => r.path).sort()).toEqual(early);
    container.dispose();
  });

  it('gives the ordering tab the answers sent early, without asking again', async () => {
    answerGoodsAndCategories();
    const container = startWith(owner);
    sendFirstScreenRequests(container, '/ordermeal');
    await container.read(secureStorageProvider.future);
    await expect.poll(() => server.seen.length).toBe(2);
    const unwatch = [
      container.listen(goodsListProvider, () => undefined),
      container.listen(originalCatesProvider, () => undefined),
    ];
    expect(await container.read(goodsListProvider.future)).toEqual([goods]);
    expect(await container.read(originalCatesProvider.future)).toEqual([cate]);
    expect(server.seen).toHaveLength(2);
    unwatch.forEach((close) => close());
    container.dispose();
  });
});
