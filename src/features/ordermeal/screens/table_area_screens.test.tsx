/*
 * Tests the area editor and the area list separately, each with a fake navigation in place of real
 * routing. The editor tests look at the request sent to the fake API and at the value the page
 * closes with. The list tests feed that kind of value back in as the result of a push, so together
 * they cover the hand-over from editor to list to table editor.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation } from '../../../testing/account_scope';
import { orderingScope } from '../../../testing/ordering_scope';
import { testUser } from '../../../testing/user_events';
import { TableArea } from '../models/table_area';
import { tableAreasProvider } from '../providers/canteen_tables_provider';
import { EditTableAreaScreen, isAreaPicked } from './edit_table_area_screen';
import { TableAreaListScreen } from './table_area_list_screen';

afterEach(() => vi.restoreAllMocks());

/**
 * The one area loaded in these tests, and also the one that gets edited. Its sort of 1 means that
 * a new area belongs at 2.
 */
const hall = TableArea.create({ id: 5, name: 'Hall', sort: 1, status: 1 });

/**
 * Renders the editor with the areas already loaded. The listener is in place before the load is
 * awaited, and the wait matters because the editor counts the loaded areas when it creates one.
 */
async function editor(area: TableArea | null, actionType: 'chose' | 'manage' | null) {
  const scope = await orderingScope({ areas: [hall] });
  scope.container.listen(tableAreasProvider, () => undefined);
  await scope.container.read(tableAreasProvider.future);
  const navigation = fakeNavigation('/table_areas/edit');
  renderScreen(<EditTableAreaScreen area={area} actionType={actionType} />, scope.container, navigation);
  return { scope, navigation, user: testUser() };
}

describe('EditTableAreaScreen', () => {
  it('"Save and Use" creates the area after the loaded ones and hands it on with the new id', async () => {
    const { scope, navigation, user } = await editor(null, 'chose');
    await user.type(screen.getByRole('textbox', { name: 'Area name' }), 'Patio');
    await user.click(screen.getByText('Save and Use'));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalled());
    // The first argument of the first call is the area as sent: sort 2 follows from the one loaded
    // area, and its id is still null.
    const sent = scope.api.tableArea.createTableArea.mock.calls[0]![0];
    expect([sent.name, sent.sort, sent.status, sent.id]).toEqual(['Patio', 2, 1, null]);
    const result = navigation.pop.mock.calls[0]![0];
    // The 77 comes from the reply, not from the area sent, which shows that the new id was copied
    // in before the hand-over. If the result were not a picked area, the left side would be false
    // and the comparison would fail.
    expect(isAreaPicked(result) && [result.picked.id, result.picked.name]).toEqual([77, 'Patio']);
  });

  it.each([
    ['manage', 'Save'],
    [null, 'Save'],
  ] as const)('in %s mode saving closes with nothing to hand on', async (mode, button) => {
    const { scope, navigation, user } = await editor(hall, mode);
    // Typing adds to what is there, so without the clear the name would become "HallGarden".
    await user.clear(screen.getByRole('textbox', { name: 'Area name' }));
    await user.type(screen.getByRole('textbox', { name: 'Area name' }), 'Garden');
    await user.click(screen.getByText(button));
    // pop must receive undefined itself; a wrapped area would make the list close too.
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith(undefined));
    expect(scope.api.tableArea.updateTableArea).toHaveBeenCalledWith(
      TableArea.copyWith(hall, { name: 'Garden' }),
    );
  });

  it('refuses an empty name before any request', async () => {
    const { scope, navigation, user } = await editor(null, 'chose');
    await user.click(screen.getByText('Save and Use'));
    expect(await screen.findByText('Please enter Area name')).toBeInTheDocument();
    expect(scope.api.tableArea.createTableArea).not.toHaveBeenCalled();
    // The toast alone would not prove that the page stays open, so the close is checked as well.
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('TableAreaListScreen', () => {
  it('keeps the rows on screen while the areas load again', async () => {
    const scope = await orderingScope({ areas: [hall] });
    renderScreen(
      <TableAreaListScreen mode="manage" areaId={null} />,
      scope.container,
      fakeNavigation('/table_areas'),
    );
    expect(await screen.findByText('Hall')).toBeInTheDocument();
    // A promise that never settles holds the reload in its loading state for the rest of the test.
    scope.api.tableArea.getTableAreaList.mockReturnValue(new Promise(() => undefined));
    act(() => scope.container.invalidate(tableAreasProvider));
    // Shows that the reload is really under way; otherwise the row could still be there merely
    // because nothing had happened.
    expect(scope.container.read(tableAreasProvider).kind).toBe('loading');
    expect(screen.getByText('Hall')).toBeInTheDocument();
  });

  it('closes with the area the editor saved and picked, and with a tapped row', async () => {
    const scope = await orderingScope({ areas: [hall] });
    const navigation = fakeNavigation('/table_areas');
    const patio = TableArea.create({ id: 77, name: 'Patio' });
    // The push answers once as if the editor had been closed with "Save and Use", so no editor
    // needs to be rendered.
    navigation.push.mockResolvedValueOnce({ picked: patio });
    renderScreen(<TableAreaListScreen mode="chose" areaId={5} />, scope.container, navigation);
    const user = testUser();
    await user.click(await screen.findByText('Add area'));
    expect(navigation.push).toHaveBeenCalledWith('/table_areas/edit', { area: null, actionType: 'chose' });
    // The list takes the area out of its wrapper: the table editor receives the bare patio, not {
    // picked }.
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledWith(patio));
    // The fake pop leaves the list on screen, so a row can still be tapped in the same render.
    // Since pop has been called before, only its last call is compared.
    await user.click(screen.getByText('Hall'));
    expect(navigation.pop).toHaveBeenLastCalledWith(hall);
  });
});
