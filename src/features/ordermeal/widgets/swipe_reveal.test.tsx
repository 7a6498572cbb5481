/*
 * Drives the swipe row with synthetic pointer events and reads the result from the track's inline
 * transform and the action's data-shown mark. Two rows and an outside element are rendered
 * together, because the open row is shared by all rows of the module. Width and transitions are
 * supplied by hand, as the test DOM has no layout or animation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeReveal } from './swipe_reveal';

/**
 * Half of it, 36, is the line between opening and springing back on release.
 */
const actionWidth = 72;

beforeEach(() => {
  // Without layout the width would read 0, and the row, held between -width and 0, could never
  // move.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(actionWidth);
});
afterEach(() => vi.restoreAllMocks());

function rows() {
  const onAction = vi.fn();
  const onTap = vi.fn();
  render(
    <>
      {[1, 2].map((id) => (
        <SwipeReveal key={id} action="edit" actionLabel={`edit ${id}`} onAction={() => onAction(id)}>
          <div data-testid={`row-${id}`} onClick={() => onTap(id)}>
            Row {id}
          </div>
        </SwipeReveal>
      ))}
      <div data-testid="elsewhere" />
    </>,
  );
  return { onAction, onTap };
}

/**
 * The row's parent is the sliding track, the element that carries the transform.
 */
const track = (id: number) => screen.getByTestId(`row-${id}`).parentElement as HTMLElement;

/**
 * Ends with a click, as a browser sends one after the release; the row has to swallow it. The 2
 * pixels of vertical travel stay below the horizontal ones, so the move counts as a swipe.
 */
function drag(id: number, dx: number) {
  const element = screen.getByTestId(`row-${id}`);
  fireEvent.pointerDown(element, { clientX: 200, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(element, { clientX: 200 + dx, clientY: 12, pointerId: 1 });
  fireEvent.pointerUp(element, { clientX: 200 + dx, clientY: 12, pointerId: 1 });
  fireEvent.click(element);
}

describe('SwipeReveal', () => {
  // -50 is past -36, so the row runs on to the full -72; -20 is not, so it returns to 0; +60 is
  // held at 0 from the start.
  it.each([
    ['past half the action opens it', -50, `translateX(-${actionWidth}px)`],
    ['a short drag springs back', -20, ''],
    ['a drag to the right opens nothing', 60, ''],
  ])('%s', (_name, dx, transform) => {
    const { onTap } = rows();
    drag(1, dx);
    expect(track(1).style.transform).toBe(transform);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps one row open, closes on a touch elsewhere, and a tap on the open row only closes it', () => {
    const { onTap } = rows();
    drag(1, -60);
    drag(2, -60);
    expect(track(1).style.transform).toBe('');
    expect(track(2).style.transform).not.toBe('');

    fireEvent.pointerDown(screen.getByTestId('elsewhere'));
    expect(track(2).style.transform).toBe('');

    drag(1, -60);
    const row = screen.getByTestId('row-1');
    // No move comes between, so this is a tap: on the open row it closes and its click is
    // swallowed. The same tap again finds the row at 0, and the click reaches the child.
    fireEvent.pointerDown(row, { clientX: 100, clientY: 10 });
    fireEvent.pointerUp(row, { clientX: 100, clientY: 10 });
    fireEvent.click(row);
    expect(track(1).style.transform).toBe('');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(row, { clientX: 100, clientY: 10 });
    fireEvent.pointerUp(row, { clientX: 100, clientY: 10 });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('draws the action of a row only once it is dragged, and shows it only while dragged or open', () => {
    rows();
    const action = screen.getByRole('button', { name: 'edit 1' });
    expect(action).not.toHaveAttribute('data-shown');
    expect(action).toBeEmptyDOMElement();
    const element = screen.getByTestId('row-1');
    fireEvent.pointerDown(element, { clientX: 200, clientY: 10, pointerId: 1 });
    // 20 pixels exceed the slop of 8 and start the drag, but fall short of 36, so the release
    // slides the row back.
    fireEvent.pointerMove(element, { clientX: 180, clientY: 10, pointerId: 1 });
    expect(action).toHaveAttribute('data-shown');
    expect(action).toHaveTextContent('edit');
    fireEvent.pointerUp(element, { clientX: 180, clientY: 10, pointerId: 1 });
    // It stays drawn while the row slides back.
    expect(action).toHaveAttribute('data-shown');
    // Sent by hand, since no transition runs here; the mark goes only when the row has come to
    // rest at 0.
    fireEvent.transitionEnd(track(1));
    expect(action).not.toHaveAttribute('data-shown');
  });

  it('runs the action and closes', () => {
    const { onAction } = rows();
    drag(2, -60);
    // The button lies outside the track, so the click swallowing there does not touch it.
    fireEvent.click(screen.getByRole('button', { name: 'edit 2' }));
    expect(onAction).toHaveBeenCalledWith(2);
    expect(track(2).style.transform).toBe('');
  });
});
