/*
 * Exercises the view hooks against a real `Container`, following a holder from the render that
 * reads it, through commit and updates, to its disposal once nothing watches it. Spies on `build`
 * count how often a holder is made, and `exists` tells whether it still lives. The first group
 * renders inside `act`, where updates are flushed before the assertions. The second turns the act
 * environment off and renders in a transition, so that React may pause between reading a holder
 * and committing the view.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, startTransition, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, renderReadHoldMs } from './container';
import { Notifier } from './notifier';
import { notifierProvider, provider } from './providers';
import { ContainerScope, useListen, useWatch } from './react';
import type { Ref } from './provider';

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    // Reads through the getter and writes through the setter, so each call reaches the host and
    // can notify watchers.
    this.state++;
  }
}

/**
 * Lets one timer task pass inside `act`, so that disposal left for after the current task, and any
 * render it causes, is done before the next assertion.
 */
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('React bindings', () => {
  it('re-renders a watching view on change and disposes the holder when the view leaves', async () => {
    const disposed = vi.fn();
    // Kept outside the class so that the count covers every `Tracked` instance; a rebuild with a
    // fresh notifier would show up as a second call.
    const build = vi.fn((ref: Ref) => {
      ref.onDispose(disposed);
      return 0;
    });
    class Tracked extends Notifier<number> {
      build(ref: Ref) {
        return build(ref);
      }
      increment() {
        this.state++;
      }
    }
    const counter = notifierProvider('tracked', () => new Tracked());
    const container = new Container();
    function Count() {
      return <span>count {useWatch(counter)}</span>;
    }
    // Hiding removes only `Count` and leaves the scope mounted, so the disposal checked below
    // comes from the last watcher leaving.
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          {shown && <Count />}
        </>
      );
    }
    render(
      <StrictMode>
        <ContainerScope container={container}>
          <Toggle />
        </ContainerScope>
      </StrictMode>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => container.read(counter.notifier).increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // A disposal set off by the extra unmount would show only after this wait; without it the two
    // checks below could pass too early.
    await tick();
    // StrictMode's double mount must not have rebuilt the holder.
    expect(build).toHaveBeenCalledTimes(1);
    expect(disposed).not.toHaveBeenCalled();

    act(() => screen.getByText('hide').click());
    await tick();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(counter)).toBe(false);
  });

  it('re-renders a view watching a part only when the part changes', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const renders = vi.fn();
    const container = new Container();
    function Parity() {
      const even = useWatch(counter.select((n) => n % 2 === 0));
      renders();
      return <span>{even ? 'even' : 'odd'}</span>;
    }
    render(
      <ContainerScope container={container}>
        <Parity />
      </ContainerScope>,
    );
    act(() => container.read(counter.notifier).increment());
    expect(screen.getByText('odd')).toBeInTheDocument();
    // Taken after the first change, so the initial render and the even-to-odd one are not counted.
    const count = renders.mock.calls.length;
    // The value goes 1, 2, 3 and the part odd, even, odd. Both changes fall in one batch that ends
    // where it began, and one more render is expected for the pair.
    act(() => {
      container.read(counter.notifier).increment();
      container.read(counter.notifier).increment();
    });
    expect(screen.getByText('odd')).toBeInTheDocument();
    expect(renders.mock.calls.length).toBe(count + 1);
  });

  it('calls a view listener with the previous and next value', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const derived = provider('label', (ref) => `#${ref.watch(counter)}`);
    const heard: [string | undefined, string][] = [];
    const container = new Container();
    function Listener() {
      useListen(derived, (prev, next) => heard.push([prev, next]));
      return null;
    }
    render(
      <ContainerScope container={container}>
        <Listener />
      </ContainerScope>,
    );
    act(() => container.read(counter.notifier).increment());
    // A single pair: the initial `#0` is not reported by itself, it only appears as the previous
    // value of the first change.
    expect(heard).toEqual([['#0', '#1']]);
  });

  it('builds a holder once when the render reading it is thrown away and retried later', async () => {
    const build = vi.fn(() => 'menu');
    const menu = provider('menu', build);
    const container = new Container();
    // A part of the page still loading: the first render suspends, the retry comes a task later.
    let loaded = false;
    // React gets the promise returned by `then`, so `loaded` is already true when the retry starts
    // and `Lazy` does not suspend again.
    const loading = new Promise<void>((resolve) => setTimeout(resolve, 20)).then(() => {
      loaded = true;
    });
    function Lazy() {
      // Throwing a promise suspends the boundary. `Menu` comes first among the siblings, so the
      // holder has been read by the time this render is given up.
      if (!loaded) throw loading;
      return null;
    }
    function Menu() {
      return <span>{useWatch(menu)}</span>;
    }
    render(
      <ContainerScope container={container}>
        <Suspense fallback={<span>loading</span>}>
          <Menu />
          <Lazy />
        </Suspense>
      </ContainerScope>,
    );
    await act(() => loading);
    await tick();
    expect(screen.getByText('menu')).toBeInTheDocument();
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('lets a holder read by a render that never commits go after a while', async () => {
    // Installed before the container is used, so that the timer ending the hold is a fake one.
    vi.useFakeTimers();
    try {
      const menu = provider('menu', () => 'menu');
      const container = new Container();
      // Reads the holder, then suspends on a promise that never settles, so no commit ever follows
      // to subscribe the view.
      function Menu(): never {
        useWatch(menu);
        throw new Promise(() => undefined);
      }
      render(
        <ContainerScope container={container}>
          <Suspense fallback={null}>
            <Menu />
          </Suspense>
        </ContainerScope>,
      );
      expect(container.exists(menu)).toBe(true);
      // One millisecond past the hold, so the outcome does not hang on the exact boundary.
      await act(() => vi.advanceTimersByTimeAsync(renderReadHoldMs + 1));
      expect(container.exists(menu)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a render that yields before its commit', () => {
  // A slow render is cut into slices; between them the container runs its disposal checks.
  function busy(ms: number) {
    // Spins without giving up the thread, which uses up React's time slice as a heavy component
    // would.
    const end = performance.now() + ms;
    while (performance.now() < end) {
      // Rendering a long list.
    }
    return null;
  }

  /** Renders a view of a counted holder beside `others`, outside act, as a browser would. */
  function renderConcurrently(name: string, others: ReactNode) {
    const build = vi.fn(() => 0);
    const holder = provider(name, build);
    const container = new Container();
    function Watcher() {
      return <span>value {useWatch(holder)}</span>;
    }
    // Never attached to the document and not created by the testing library, so each test has to
    // unmount the root itself.
    const box = document.createElement('div');
    const root = createRoot(box);
    // A transition render may be split into slices; an urgent one could run to its commit without
    // a pause and miss the case under test.
    startTransition(() =>
      root.render(
        <ContainerScope container={container}>
          <Watcher />
          {others}
        </ContainerScope>,
      ),
    );
    return { build, holder, container, box, root };
  }

  beforeEach(() => vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false));
  // Runs after a failed test too, so neither fake timers nor the changed act flag leak into the
  // next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('builds a holder it reads once, and drops it when the view leaves', async () => {
    function Slow() {
      return busy(20);
    }
    // Three components of 20 ms each, because React can pause between components but not inside
    // one.
    const { build, holder, container, box, root } = renderConcurrently(
      'sliced',
      <>
        <Slow />
        <Slow />
        <Slow />
      </>,
    );
    await vi.waitFor(() => expect(box.textContent).toBe('value 0'));
    // Leaves time for a late disposal and rebuild to show up in the build count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(build).toHaveBeenCalledTimes(1);

    root.unmount();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.exists(holder)).toBe(false);
  });

  it('keeps a holder that a render read for a while only when the render never commits', async () => {
    // Fakes just these two, leaving the other primitives real so that React's scheduler can still
    // run the render.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    function Waiting(): never {
      throw new Promise(() => {});
    }
    const { build, holder, container, root } = renderConcurrently('uncommitted', <Waiting />);
    await vi.waitFor(() => expect(build).toHaveBeenCalled());
    // The two advances add up to the full hold: at `renderReadHoldMs - 100` the holder must still
    // be there, and after the last 100 it must be gone.
    await vi.advanceTimersByTimeAsync(renderReadHoldMs - 100);
    expect(container.exists(holder)).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(container.exists(holder)).toBe(false);
    root.unmount();
  });
});
