// The server's region tree for the shop form's region picker: fetched once and kept while the app
// runs; a new REST client (another user) fetches it again.
import { apiServiceProvider } from '../../../services/api/api_client';
import { futureProvider } from '../../../state';
import type { AddressTree } from '../models/address_tree';

/**
 * Provinces, their cities and the cities' districts; an error when the tree could not be had. An
 * empty tree is not kept, so the next form that opens asks again.
 */
export const addressTreeProvider = futureProvider(
  'addressTreeProvider',
  async (ref): Promise<readonly AddressTree[]> => {
    const tree = await ref.watch(apiServiceProvider).user.getAreaTree();
    if (tree.length > 0) ref.keepAlive();
    return tree;
  },
);
