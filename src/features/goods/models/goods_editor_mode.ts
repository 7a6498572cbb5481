// What the goods editor offers a user: adding, editing or only seeing an item, and which buttons
// its bottom bar holds. Staff hold the rights they were given (view 2015, add 2016, edit 2017,
// delete 2018); the owner holds all four; nobody signed in holds none.
import { User } from '../../login/models/user';
import { Shop } from '../../profile/models/shop';

export type GoodsEditorTitle = 'addGoods' | 'seeGoods' | 'editGoods';

export interface GoodsEditorMode {
  readonly editing: boolean;
  readonly canSee: boolean;
  readonly canAdd: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  /** The add right while adding. */
  readonly mayAdd: boolean;
  /** Seeing an item without the right to change it. */
  readonly readOnly: boolean;
  /** Otherwise the no-permission view. */
  readonly showsForm: boolean;
  readonly showsBottomBar: boolean;
  readonly title: GoodsEditorTitle;
  readonly buttons: {
    readonly saveAndContinue: boolean;
    readonly delete: boolean;
    readonly shelf: boolean;
    readonly save: boolean;
  };
}

export function goodsEditorMode(user: User | null, editing: boolean): GoodsEditorMode {
  const canSee = user !== null && User.haveSeeGoodsAuth(user);
  const canAdd = user !== null && User.haveAddGoodsAuth(user);
  const canEdit = user !== null && User.haveEditGoodsAuth(user);
  const canDelete = user !== null && User.haveDeleteGoodsAuth(user);
  const mayAdd = canAdd && !editing;
  const readOnly = canSee && editing && !canEdit;
  return {
    editing,
    canSee,
    canAdd,
    canEdit,
    canDelete,
    mayAdd,
    readOnly,
    showsForm: mayAdd || canEdit || canDelete || (canSee && editing),
    showsBottomBar: canEdit || mayAdd || canDelete,
    title: !editing ? 'addGoods' : readOnly ? 'seeGoods' : 'editGoods',
    buttons: {
      saveAndContinue: !editing && canAdd,
      delete: editing && canDelete,
      shelf: editing && canEdit,
      save: canEdit || mayAdd,
    },
  };
}

/** Whether the shop orders the item with every order (its must-order list holds the id as text). */
export function isMustOrderGoods(shop: Shop | null, goodsId: number | null): boolean {
  if (!shop || goodsId === null) return false;
  return Shop.defaultAddSpuIdList(shop).includes(goodsId);
}
