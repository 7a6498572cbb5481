import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogHost, DialogLayer } from '../../../widgets/dialog_layer';
import { testUser } from '../../../testing/user_events';
import { EatWay, showChoseDiningTypePopup } from './chose_dining_type_popup';

function open(eatWay: number | null) {
  const layer = new DialogLayer();
  render(<DialogHost layer={layer} />);
  let result!: Promise<EatWay | undefined>;
  act(() => {
    result = showChoseDiningTypePopup(eatWay, layer);
  });
  return { result, user: testUser() };
}

const tile = (name: string) => screen.getByRole('button', { name });

describe('ChoseDiningTypePopup', () => {
  it.each<[number | null, boolean, boolean]>([
    [1, true, false],
    [2, false, true],
    [3, false, false],
    [null, false, false],
  ])('eat way %s selects dine-in %s and takeout %s', (eatWay, dineIn, takeout) => {
    open(eatWay);
    expect(tile('Dine-in')).toHaveAttribute('aria-pressed', String(dineIn));
    expect(tile('Takeout')).toHaveAttribute('aria-pressed', String(takeout));
  });

  it.each<[string, EatWay]>([
    ['Dine-in', EatWay.dineIn],
    ['Takeout', EatWay.takeout],
  ])('%s closes with its eat way, also when it is the current one', async (name, eatWay) => {
    const { result, user } = open(eatWay);
    await user.click(tile(name));
    await expect(result).resolves.toBe(eatWay);
  });

  it('the close mark gives nothing', async () => {
    const { result, user } = open(1);
    await user.click(tile('Close'));
    await expect(result).resolves.toBeUndefined();
  });
});
