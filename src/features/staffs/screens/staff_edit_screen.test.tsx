/*
 * Drives the staff editor through its form as a user would and checks what reaches the mocked
 * staff API, the navigation and the toasts. Before each test a fresh account scope is built with
 * an empty staff list and a small permission tree; a test may replace an answer, then calls show
 * and works with the fields, rights and buttons by their accessible names. Answers that affect
 * loading must be set before show, because rendering starts the requests. The first group covers
 * adding, including a tree that comes late or fails, and the second covers changing and deleting a
 * loaded record.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResponse } from '../../../services/api_response';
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
import { Staff } from '../models/staff';
import { StaffConfigItem } from '../models/staff_config_item';
import { StaffEditScreen } from './staff_edit_screen';
import { failedRequest } from '../../../testing/failed_request';
import { RequestErrorCode } from '../../../utils/request_error';

/**
 * A null priList marks a leaf, that is, a right; sections and groups pass their children there.
 */
const item = (id: number, name: string, parentId: number, priList: StaffConfigItem[] | null = null) =>
  StaffConfigItem.create({ id, name, parentId, type: null, priList });
/**
 * Turns id and name pairs into leaves whose parentId is the group, so the id passed here has to
 * equal the id of the enclosing group. The ids matter too: 2015 and 2192 are the rights a new
 * staff member starts with, and the expectations below rely on both being in this tree.
 */
const rights = (groupId: number, entries: [number, string][]) =>
  entries.map(([id, name]) => item(id, name, groupId));

// In the server's order; the editor shows the last section first.
const serverTree = [
  item(2190, 'Orders', 0, [
    item(
      2200,
      'Order range',
      2190,
      rights(2200, [
        [2192, 'Today'],
        [2193, 'Seven days'],
      ]),
    ),
  ]),
  item(2013, 'Goods', 0, [
    item(
      2014,
      'Goods rights',
      2013,
      rights(2014, [
        [2015, 'See goods'],
        [2016, 'Add goods'],
        [2017, 'Edit goods'],
      ]),
    ),
  ]),
];

let scope: AccountScope;
let navigation: FakeNavigation;
let toast: MockInstance<typeof ToastUtil.show>;
/**
 * The two answers a save can get: with code 0 the editor moves on, with code 1 it stays open.
 */
const ok = ApiResponse.create({ code: 0, msg: '', data: 7 });
const refused = ApiResponse.create({ code: 1, msg: 'no', data: null });

// The list is stubbed as well as the tree because the editor watches the staff list while it is
// open. The toast is replaced by a spy, so tests read its calls instead of looking for text on the
// page.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  scope = await accountScope({ token: 't', user: stored.user(ownerUser()) });
  scope.api.staff.getShopStaffList.mockResolvedValue([]);
  scope.api.staff.getShopStaffConfigItemList.mockResolvedValue(serverTree);
  navigation = fakeNavigation('/staffs/add');
});

// The dialog layer is shared by the whole module, so a question left open would carry over into
// the next test. Closing it can update a mounted DialogHost, hence the act.
afterEach(() => {
  act(() => dialogLayer.dismissAll());
  vi.restoreAllMocks();
});

/**
 * DialogHost is rendered beside the screen because the delete question appears there and not
 * inside the editor itself.
 */
async function show(staff: Staff | null) {
  renderScreen(
    <>
      <StaffEditScreen staff={staff} />
      <DialogHost />
    </>,
    scope.container,
    navigation,
  );
  // The empty async act lets the already resolved mock answers arrive and render, so the tree is
  // normally on screen when show returns.
  await act(async () => undefined);
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * The selector limits the match to the rights themselves, since the group containers carry an
 * aria-label as well.
 */
const right = (name: string) => screen.getByLabelText(name, { selector: '[role=checkbox], [role=radio]' });
const save = () => testUser().click(screen.getByRole('button', { name: 'Save' }));

describe('StaffEditScreen adding', () => {
  it('shows the sections last one first, and a new staff member sees goods and today’s orders', async () => {
    await show(null);
    // The result describes where the argument lies relative to the node asked, so "following"
    // means that Orders comes after Goods, the reverse of serverTree.
    expect(screen.getByText('Goods').compareDocumentPosition(screen.getByText('Orders'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(screen.getByText('As an account, it cannot be modified.')).toBeInTheDocument();
    expect(within(right('See goods')).getByText('(Default visible)')).toBeInTheDocument();
    expect(within(right('Edit goods')).getByText('(Suitable for store managers)')).toBeInTheDocument();

    // The blanks around the name are there to be trimmed: "  Li  " has to arrive as "Li".
    const user = testUser();
    await user.type(field('Name'), '  Li  ');
    await user.type(field('Phone'), '13900000000');
    scope.api.staff.createStaff.mockResolvedValue(ok);
    await save();

    // No right was tapped, so the ids are the starting selection, 2015 and 2192, and menuEnum
    // holds the names the tree gives them.
    const sent = Staff.create({
      staffName: 'Li',
      phone: '13900000000',
      menuIds: [2015, 2192],
      menuEnum: ['See goods', 'Today'],
    });
    expect(scope.api.staff.createStaff).toHaveBeenCalledWith(sent);
    // The editor gives way to the confirmation, whose back step is the staff list.
    expect(navigation.replace).toHaveBeenCalledWith('/add_staff_success', sent);
  });

  it('ticks check-box rights freely, one right of a single-choice group, never the fixed one', async () => {
    await show(null);
    const user = testUser();
    const checked = (name: string) => right(name).getAttribute('aria-checked');
    const picture = (name: string) => within(right(name)).getByRole('img').getAttribute('data-image');

    // From the start [2015, 2192], the first tap adds 2016, the second puts 2193 in place of 2192
    // because that group allows one choice, and the third leaves 2015 on because it is fixed.
    await user.click(right('Add goods'));
    await user.click(right('Seven days'));
    await user.click(right('See goods'));
    expect(['See goods', 'Add goods', 'Edit goods', 'Today', 'Seven days'].map(checked)).toEqual([
      'true',
      'true',
      'false',
      'false',
      'true',
    ]);
    // Two pictures stand for a checked box: the fixed right has checkbox-checked.png, a right
    // ticked by the owner has checkbox-default-checked.png. Comparing aria-checked alone would not
    // notice if they were swapped.
    expect(['See goods', 'Add goods', 'Edit goods', 'Today'].map(picture)).toEqual([
      'checkbox-checked.png',
      'checkbox-default-checked.png',
      'checkbox-unchecked.png',
      'radio_unselected.png',
    ]);

    await user.type(field('Name'), 'Li');
    await user.type(field('Phone'), '+86139');
    scope.api.staff.createStaff.mockResolvedValue(ok);
    await save();
    expect(scope.api.staff.createStaff).toHaveBeenCalledWith(
      expect.objectContaining({
        menuIds: [2015, 2016, 2193],
        menuEnum: ['See goods', 'Add goods', 'Seven days'],
      }),
    );
  });

  // Each row leaves one required field empty after trimming. The name is checked first, so the
  // second row needs a valid name to reach the phone check.
  it.each([
    ['   ', '139', 'Enter staff name'],
    ['Li', '', 'Enter phone number'],
  ])('name %j and phone %j: the toast says %s and nothing is sent', async (name, phone, text) => {
    await show(null);
    const user = testUser();
    await user.type(field('Name'), name);
    if (phone) await user.type(field('Phone'), phone);
    await save();
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(scope.api.staff.createStaff).not.toHaveBeenCalled();
  });

  it('takes only digits and "+" in the phone, at most 18', async () => {
    await show(null);
    // The space, the "a" and the "-" are each dropped while the typing goes on. "+86139" takes 6
    // of the 18 places, which leaves room for 12 zeros; the rest are refused.
    await testUser().type(field('Phone'), '+86 1a39-0000000000000000');
    expect(field('Phone')).toHaveValue('+86139000000000000');
  });

  it.each<[string, () => () => Promise<void>]>([
    [
      'while it loads',
      () => {
        // Keeps the promise's resolve function so that the test decides when the tree arrives. The
        // pending promise replaces the answer set in beforeEach, and the returned step resolves it
        // inside act so that the screen has rendered before the next save.
        let answer: (tree: readonly StaffConfigItem[]) => void = () => undefined;
        scope.api.staff.getShopStaffConfigItemList.mockReturnValue(
          new Promise((resolve) => (answer = resolve)),
        );
        return () => act(async () => answer(serverTree));
      },
    ],
    [
      'after a failed load, until its retry',
      () => {
        // Only the first request fails. The retry falls back to the answer from beforeEach, which
        // is serverTree.
        scope.api.staff.getShopStaffConfigItemList.mockRejectedValueOnce(
          failedRequest('offline', RequestErrorCode.network),
        );
        return async () => {
          await testUser().click(screen.getByRole('button', { name: 'Retry' }));
          await act(async () => undefined);
        };
      },
    ],
  ])(
    'cannot save without the tree %s, then sends the named rights and stays after a refusal',
    async (_name, arrange) => {
      // Has to run before show, since the first render already asks for the tree. It returns the
      // second half of the scenario, to be run once the early save has been tried.
      const treeArrives = arrange();
      await show(null);
      const user = testUser();
      await user.type(field('Name'), 'Li');
      await user.type(field('Phone'), '139');
      // Both fields are valid here, so the missing tree is the only thing that holds this save
      // back.
      await save();
      expect(scope.api.staff.createStaff).not.toHaveBeenCalled();

      await treeArrives();
      scope.api.staff.createStaff.mockResolvedValue(refused);
      await save();
      // Exactly one call shows that the earlier click was dropped and not kept until the tree
      // came.
      expect(scope.api.staff.createStaff).toHaveBeenCalledTimes(1);
      expect(scope.api.staff.createStaff).toHaveBeenCalledWith(
        expect.objectContaining({ menuIds: [2015, 2192], menuEnum: ['See goods', 'Today'] }),
      );
      // After the refusal the page is still there with the typed name, so the owner can try again
      // without filling in the form anew.
      expect(navigation.pop).not.toHaveBeenCalled();
      expect(field('Name')).toHaveValue('Li');
    },
  );
});

describe('StaffEditScreen editing', () => {
  // Has every field filled so that a field lost on the way back to the server shows up. Its rights
  // leave out 2015, which a new staff member would have.
  const loaded = Staff.create({
    adminId: 31,
    createTime: 1_700_000_000_000,
    id: 5,
    menuIds: [2192, 2016],
    menuEnum: ['Today', 'Add goods'],
    phone: '13900000005',
    shopId: 10,
    staffName: 'Wang',
    status: 0,
    type: 2,
  });

  it('changes only the edited fields of the loaded record, and closes once saved', async () => {
    await show(loaded);
    expect(field('Phone')).toBeDisabled();
    expect(screen.getByText('Phone number cannot be edited')).toBeInTheDocument();
    // The starting rights for new staff must not leak into an existing record: 2015 is not among
    // the loaded ids, so it stays unticked.
    expect(right('See goods')).toHaveAttribute('aria-checked', 'false');

    const user = testUser();
    await user.clear(field('Name'));
    await user.type(field('Name'), 'Wang Wu');
    await user.click(right('Add goods'));
    scope.api.staff.updateStaff.mockResolvedValue(ok);
    await save();
    // Compares the whole record: the tap on "Add goods" takes 2016 out of [2192, 2016], the name
    // changes, and fields such as adminId, shopId and status go back as loaded.
    expect(scope.api.staff.updateStaff).toHaveBeenCalledWith(
      Staff.copyWith(loaded, { staffName: 'Wang Wu', menuIds: [2192], menuEnum: ['Today'] }),
    );
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // The copy still holds the old names in menuEnum. They are sent as an empty list because the
  // names are worked out anew from the chosen ids on each save.
  it('starts an entry without rights from none', async () => {
    await show(Staff.copyWith(loaded, { menuIds: null }));
    scope.api.staff.updateStaff.mockResolvedValue(ok);
    await save();
    expect(scope.api.staff.updateStaff).toHaveBeenCalledWith(
      expect.objectContaining({ menuIds: [], menuEnum: [] }),
    );
  });

  it.each([
    ['Cancel', false],
    ['Confirm', true],
  ])('deletes after the question only on %s', async (answer, deleted) => {
    scope.api.staff.deleteStaff.mockResolvedValue(ok);
    await show(loaded);
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Are you sure to delete this staff member?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: answer }));
    await act(async () => undefined);
    // Comparing the full call list checks the count and the argument together: one call with id 5
    // after Confirm, none after Cancel.
    expect(scope.api.staff.deleteStaff.mock.calls).toEqual(deleted ? [[5]] : []);
    expect(navigation.pop).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(toast.mock.calls).toEqual(deleted ? [['Delete success']] : []);
  });
});
