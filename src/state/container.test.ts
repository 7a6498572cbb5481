/*
 * Pins down the rules of the state container with small holders made inside each test. A typical
 * test builds through `read` or `listen`, changes a source through its notifier or an
 * `invalidate`, and then compares build counts, listener calls or observer events. Disposal is
 * deferred, so tests about lifetime await `tick` before they look, and a listener is often there
 * just to keep a holder alive across such a wait. The last two groups cover dropping holders by
 * tag and holding what a render read until its view commits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from './async_value';
import { Container, renderReadHoldMs, type ProviderObserver } from './container';
import { AsyncNotifier, Notifier } from './notifier';
import { asyncNotifierProvider, futureProvider, notifierProvider, provider } from './providers';
import type { Ref } from './provider';

/**
 * Waits for a timer turn, not just a microtask, so disposals and promise callbacks already queued
 * have run when it resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
  /**
   * Writes the state even when the value is equal, which leaves it to the container to notice that
   * nothing changed.
   */
  set(value: number): void {
    this.state = value;
  }
}

/**
 * Writes the different kinds of event into one list, so a test can check their order across kinds
 * and holders. Values are printed as JSON, which is why a text shows in quotes, as in `add watched
 * "value"`.
 */
function recordingObserver() {
  const events: string[] = [];
  const observer: ProviderObserver = {
    didAdd: (p, value) => events.push(`add ${p} ${JSON.stringify(value)}`),
    didUpdate: (p, prev, next) =>
      events.push(`update ${p} ${JSON.stringify(prev)} -> ${JSON.stringify(next)}`),
    didDispose: (p) => events.push(`dispose ${p}`),
    didFail: (p, error) => events.push(`fail ${p} ${(error as Error).message}`),
  };
  return { events, observer };
}

describe('Container', () => {
  it('builds a holder on first use only, and once', () => {
    const build = vi.fn(() => 42);
    const answer = provider('answer', build, { keepAlive: true });
    const container = new Container();
    // Declaring a holder and making a container build nothing; the first read does.
    expect(build).not.toHaveBeenCalled();
    expect(container.read(answer)).toBe(42);
    expect(container.read(answer)).toBe(42);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a holder when a watched holder changes, and tells its listeners', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const doubled = provider('doubled', (ref) => ref.watch(counter) * 2);
    const container = new Container();
    // Listening builds the holder with 0 but does not call the listener for that first value. The
    // counter going to 1 and then 2 gives the pairs 0 to 2 and 2 to 4.
    const seen: [number | undefined, number][] = [];
    container.listen(doubled, (prev, next) => seen.push([prev, next]));
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    expect(seen).toEqual([
      [0, 2],
      [2, 4],
    ]);
    expect(container.read(doubled)).toBe(4);
  });

  it('notifies only when the value changed', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const parity = provider('parity', (ref) => ref.watch(counter) % 2);
    const container = new Container();
    const counterListener = vi.fn();
    const parityListener = vi.fn();
    container.listen(counter, counterListener);
    container.listen(parity, parityListener);
    // The counter already holds 0, so this write must not reach its listener.
    container.read(counter.notifier).set(0);
    expect(counterListener).not.toHaveBeenCalled();
    // The counter goes from 0 to 2, but 2 % 2 is still 0: the parity is worked out again and its
    // listener hears nothing.
    container.read(counter.notifier).set(2);
    expect(counterListener).toHaveBeenCalledTimes(1);
    expect(parityListener).not.toHaveBeenCalled();
  });

  it('rebuilds a holder that depends on two changed paths once', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const left = provider('left', (ref) => ref.watch(counter) + 1);
    const right = provider('right', (ref) => ref.watch(counter) + 2);
    const build = vi.fn((ref: Ref) => ref.watch(left) + ref.watch(right));
    const sum = provider('sum', build);
    const container = new Container();
    const values: number[] = [];
    container.listen(sum, (_, next) => values.push(next));
    container.read(counter.notifier).set(10);
    // One build for the listener and one for the change, although both watched holders changed.
    expect(build).toHaveBeenCalledTimes(2);
    // 11 + 12 = 23. A build made with just one side renewed would have added 13 to the list first,
    // from 11 + 2 or 1 + 12.
    expect(values).toEqual([23]);
  });

  it('rebuilds a selecting watcher only when the selected part changes', () => {
    class Shop extends Notifier<{ id: number; name: string }> {
      build() {
        return { id: 1, name: 'a' };
      }
      rename(name: string) {
        this.state = { ...this.state, name };
      }
      switchTo(id: number) {
        this.state = { ...this.state, id };
      }
    }
    const shop = notifierProvider('shop', () => new Shop());
    const build = vi.fn((ref: Ref) => `socket for ${ref.watch(shop.select((s) => s.id))}`);
    const socket = provider('socket', build);
    const container = new Container();
    container.listen(socket, () => {});
    // The state becomes a new object, but the selected id is still 1, so the watcher keeps its
    // build.
    container.read(shop.notifier).rename('b');
    expect(build).toHaveBeenCalledTimes(1);
    container.read(shop.notifier).switchTo(2);
    expect(build).toHaveBeenCalledTimes(2);
    expect(container.read(socket)).toBe('socket for 2');
  });

  it('disposes a holder after its last watcher leaves, not before, and rebuilds it on next use', async () => {
    const disposed = vi.fn();
    const build = vi.fn((ref: Ref) => {
      ref.onDispose(disposed);
      return 'value';
    });
    const watched = provider('watched', build);
    const { events, observer } = recordingObserver();
    const container = new Container({ observers: [observer] });
    const first = container.listen(watched, () => {});
    const second = container.listen(watched, () => {});
    first();
    // One listener is left, so even after the deferred disposal had its chance the holder must
    // stand.
    await tick();
    expect(disposed).not.toHaveBeenCalled();
    second();
    // A listener that comes back within the same task keeps the holder.
    const third = container.listen(watched, () => {});
    await tick();
    expect(disposed).not.toHaveBeenCalled();
    third();
    await tick();
    // Counted once over the whole test: the gap between the second and the third listener did not
    // dispose and rebuild. The single `add` event below says the same.
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['add watched "value"', 'dispose watched']);
    container.read(watched);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('disposes a holder only read, after the read, and a watched dependency with its watcher', async () => {
    const { events, observer } = recordingObserver();
    const base = provider('base', () => 1);
    const derived = provider('derived', (ref) => ref.watch(base) + 1);
    const container = new Container({ observers: [observer] });
    expect(container.read(derived)).toBe(2);
    await tick();
    // The inner holder is finished first, because the outer build needs its value. Disposal runs
    // the other way: `derived` goes first, and that takes away the last watcher of `base`.
    expect(events).toEqual(['add base 1', 'add derived 2', 'dispose derived', 'dispose base']);
  });

  it.each([
    ['the option', provider('kept', () => 'v', { keepAlive: true })],
    [
      'ref.keepAlive',
      provider('linked', (ref) => {
        ref.keepAlive();
        return 'v';
      }),
    ],
  ])('keeps a holder alive with %s', async (_, kept) => {
    const { events, observer } = recordingObserver();
    const container = new Container({ observers: [observer] });
    // Listens and stops in the same statement. A holder without a keep-alive would be gone after
    // the tick.
    container.listen(kept, () => {})();
    await tick();
    expect(events.filter((e) => e.startsWith('dispose'))).toEqual([]);
  });

  it('disposes a holder once its keep-alive link is closed', async () => {
    // Carried out of the build so that the test can close the link later, as code that holds a
    // resource for a while would.
    let link: { close(): void } | undefined;
    const held = provider('held', (ref) => {
      link = ref.keepAlive();
      return 1;
    });
    const { events, observer } = recordingObserver();
    const container = new Container({ observers: [observer] });
    container.read(held);
    await tick();
    // The read left no watcher behind, so the link alone keeps the holder here.
    expect(container.exists(held)).toBe(true);
    link?.close();
    await tick();
    expect(container.exists(held)).toBe(false);
    expect(events).toContain('dispose held');
  });

  it('rebuilds an invalidated watched holder at once, an unwatched one at its next use', () => {
    let source = 1;
    const build = vi.fn(() => source);
    const value = provider('value', build, { keepAlive: true });
    const container = new Container();
    container.read(value);

    // A plain variable is not watched, so the container learns of the new value only through the
    // invalidation.
    source = 2;
    container.invalidate(value);
    // Nobody listens, so the invalidation just marks the holder as stale; the build waits for the
    // read below.
    expect(build).toHaveBeenCalledTimes(1);
    expect(container.read(value)).toBe(2);
    expect(build).toHaveBeenCalledTimes(2);

    const listener = vi.fn();
    // The holder is up to date at this point, so listening adds no build and the count goes from 2
    // to 3 by the invalidation alone.
    container.listen(value, listener);
    source = 3;
    container.invalidate(value);
    expect(build).toHaveBeenCalledTimes(3);
    // The listener gets the value from before the invalidation as the previous one, even though
    // the holder was rebuilt in between.
    expect(listener).toHaveBeenCalledWith(2, 3);
  });

  it('runs dispose callbacks when invalidated and rebuilds dependents', () => {
    const disposed = vi.fn();
    let source = 'a';
    const base = provider('base', (ref) => {
      ref.onDispose(disposed);
      return source;
    });
    const upper = provider('upper', (ref) => ref.watch(base).toUpperCase());
    const container = new Container();
    const values: string[] = [];
    container.listen(upper, (_, next) => values.push(next));
    source = 'b';
    // Invalidating `base` runs its dispose callback, builds it again with 'b' and carries the
    // change on to `upper`, which is the holder being listened to.
    container.invalidate(base);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(values).toEqual(['B']);
  });

  it('keeps one holder per family argument, keyed by value', () => {
    const build = vi.fn((_: Ref, key: { id: number }) => `item ${key.id}`);
    const item = provider.family('item', build, { keepAlive: true });
    const container = new Container();
    // The two argument objects are different, but their contents are equal, so the family gives
    // back the same holder. Without that, each render passing a fresh object would get a holder of
    // its own.
    expect(item({ id: 1 })).toBe(item({ id: 1 }));
    expect(container.read(item({ id: 1 }))).toBe('item 1');
    expect(container.read(item({ id: 2 }))).toBe('item 2');
    container.read(item({ id: 1 }));
    // Three reads but two distinct keys, so two builds.
    expect(build).toHaveBeenCalledTimes(2);
    expect(String(item({ id: 2 }))).toBe('item({"id":2})');
  });

  it('invalidates every member of a family', () => {
    let round = 0;
    const item = provider.family('item', (_: Ref, id: number) => `${id}@${round}`, { keepAlive: true });
    const container = new Container();
    container.read(item(1));
    container.read(item(2));
    round = 1;
    // Takes the family itself, not one member, and reaches the members built so far. The round in
    // each value shows that both were built anew.
    container.invalidate(item);
    expect([container.read(item(1)), container.read(item(2))]).toEqual(['1@1', '2@1']);
  });

  it('gives a failing sync build as a thrown error and one "threw" event', () => {
    const broken = provider('broken', () => {
      throw new Error('boom');
    });
    const { events, observer } = recordingObserver();
    const container = new Container({ observers: [observer] });
    expect(() => container.read(broken)).toThrow('boom');
    // The failure goes both to the caller, as a throw, and to the observer, which must hear of it
    // once.
    expect(events.filter((e) => e.startsWith('fail'))).toEqual(['fail broken boom']);
  });

  it('gives a failing async build an error value and one "threw" event', async () => {
    const broken = futureProvider('brokenFuture', async () => {
      throw new Error('no network');
    });
    const { events, observer } = recordingObserver();
    const container = new Container({ observers: [observer] });
    // Keeps the holder alive over the awaits below, so that the error state read afterwards
    // belongs to the same load.
    container.listen(broken, () => {});
    // The two ways to read differ on failure: `future` rejects, while the holder itself gives a
    // value of kind 'error' and does not throw.
    await expect(container.read(broken.future)).rejects.toThrow('no network');
    const state = container.read(broken);
    expect(state.kind).toBe('error');
    expect(events.filter((e) => e.startsWith('fail'))).toEqual(['fail brokenFuture no network']);
  });

  it('keeps the previous value visible while an async holder reloads', async () => {
    let round = 0;
    const loaded = futureProvider('loaded', async () => ++round);
    const container = new Container();
    const states: AsyncValue<number>[] = [];
    container.listen(loaded, (_, next) => states.push(next));
    // The first load has nothing to keep, so there is no `previous` key at all.
    expect(container.read(loaded)).toEqual({ kind: 'loading' });
    expect(await container.read(loaded.future)).toBe(1);
    container.invalidate(loaded);
    // Right after the invalidation the new load is under way, and the 1 from the last load is
    // still there to show.
    expect(container.read(loaded)).toEqual({ kind: 'loading', previous: 1 });
    expect(await container.read(loaded.future)).toBe(2);
    // The first loading state is missing because listening itself built it; the list holds the
    // changes after that.
    expect(states).toEqual([AsyncValue.data(1), AsyncValue.loading(1), AsyncValue.data(2)]);
  });

  it('drops the result of a load that was replaced by a newer one', async () => {
    // Collects one resolver per load, so the test decides which load finishes first: index 0 is
    // the first load, index 1 the one after the invalidation.
    const resolvers: ((value: string) => void)[] = [];
    const slow = futureProvider('slow', () => new Promise<string>((resolve) => resolvers.push(resolve)));
    const container = new Container();
    container.listen(slow, () => {});
    container.invalidate(slow);
    // The newer load finishes first and the older one last. Taking whichever result came last
    // would leave 'old' in place.
    resolvers[1]('new');
    resolvers[0]('old');
    await tick();
    expect(container.read(slow)).toEqual(AsyncValue.data('new'));
  });

  it('lets an async notifier load, and its operations await the running load', async () => {
    class Items extends AsyncNotifier<string[]> {
      async build() {
        await tick();
        return ['a'];
      }
      async add(item: string) {
        // `add` is called while the build is still waiting. Without awaiting the load there would
        // be no list to extend, and the load's own result would arrive after the change and
        // replace it.
        const items = await this.future;
        this.state = AsyncValue.data([...items, item]);
      }
    }
    const items = asyncNotifierProvider('items', () => new Items());
    const container = new Container();
    container.listen(items, () => {});
    await container.read(items.notifier).add('b');
    expect(container.read(items)).toEqual(AsyncValue.data(['a', 'b']));
  });

  it('rebuilds a watcher of `future` when a new load starts, not when it ends', async () => {
    let round = 0;
    const loaded = futureProvider('loaded', async () => ++round);
    // Returns the promise itself, so what this holder watches is which load is running, not its
    // result.
    const build = vi.fn((ref: Ref) => ref.watch(loaded.future));
    const waiting = provider('waiting', build);
    const container = new Container();
    container.listen(waiting, () => {});
    await container.read(waiting);
    // The load has finished by now, yet its promise is still the same one, so the watcher was not
    // built again.
    expect(build).toHaveBeenCalledTimes(1);
    container.invalidate(loaded);
    // The invalidation starts a new load with a new promise, and that rebuilds the watcher at
    // once, before the load ends.
    expect(build).toHaveBeenCalledTimes(2);
    expect(await container.read(waiting)).toBe(2);
  });

  it('replaces a holder with an override in one container only', () => {
    const api = provider('api', () => 'real');
    const user = provider('user', (ref) => `uses ${ref.watch(api)}`);
    // Just `api` is replaced. `user` keeps its real build and gets the fake through its watch, and
    // the second container below is not affected.
    const faked = new Container({ overrides: [api.overrideWith(() => 'fake')] });
    expect(faked.read(user)).toBe('uses fake');
    expect(new Container().read(user)).toBe('uses real');
  });

  it('closes a ref.listen with the build that made it', () => {
    const counter = notifierProvider('counter', () => new Counter());
    let round = 0;
    const heard: string[] = [];
    const watcher = provider('watcher', (ref) => {
      // Numbers the build that opened the subscription, so each entry tells which build heard the
      // change.
      const mine = ++round;
      ref.listen(counter, (_, next) => heard.push(`${mine}:${next}`));
      return mine;
    });
    const container = new Container();
    container.listen(watcher, () => {});
    container.read(counter.notifier).increment();
    container.invalidate(watcher);
    container.read(counter.notifier).increment();
    // Had the first build's subscription outlived the invalidation, the second increment would
    // have added '1:2' as well.
    expect(heard).toEqual(['1:1', '2:2']);
  });

  it("gives a notifier's operations the ref of its current build", () => {
    const source = notifierProvider('source', () => new Counter());
    class Follower extends Notifier<number> {
      build(ref: Ref) {
        return ref.watch(source) * 10;
      }
      reload() {
        this.ref.invalidateSelf();
      }
    }
    const follower = notifierProvider('follower', () => new Follower());
    const container = new Container();
    container.listen(follower, () => {});
    // This rebuilds the follower, so its operations must now work with the ref of the second
    // build, not the one from the first.
    container.read(source.notifier).increment();
    expect(container.read(follower)).toBe(10);
    // Sets a value that no build gives. Reading 10 after the reload therefore proves a new build,
    // since 1 * 10 is what the source still yields.
    container.read(follower.notifier).state = 99;
    container.read(follower.notifier).reload();
    expect(container.read(follower)).toBe(10);
  });

  it('tells a listener of a change only after the build that caused it, so it can read that holder', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const label = provider('label', (ref) => `#${ref.watch(counter)}`);
    // `summary` reads the counter first, so rebuilding it rebuilds `label` in the middle.
    const summary = provider('summary', (ref) => `${ref.watch(counter)} ${ref.watch(label)}`);
    const container = new Container();
    container.listen(summary, () => {});
    const seen: string[] = [];
    // The listener reads the holder whose rebuild caused the change. Were it called in the middle
    // of that rebuild, it would ask for a `summary` that is not finished.
    container.listen(label, () => seen.push(container.read(summary)));
    container.read(counter.notifier).increment();
    // Told once, and with both halves already at 1.
    expect(seen).toEqual(['1 #1']);
  });

  it('logs the observer events of a notifier in order', () => {
    const counter = notifierProvider('counter', () => new Counter());
    const { events, observer } = recordingObserver();
    const container = new Container({ observers: [observer] });
    container.listen(counter, () => {});
    container.read(counter.notifier).increment();
    expect(events).toEqual(['add counter 0', 'update counter 0 -> 1']);
  });

  it('refuses a holder that watches itself through another', () => {
    // eslint-disable-next-line prefer-const
    let b: ReturnType<typeof provider<number>>;
    // `b` is looked up when this build runs, not when the holder is declared, so the two can refer
    // to each other.
    const a = provider('a', (ref): number => ref.watch(b) + 1);
    b = provider('b', (ref): number => ref.watch(a) + 1);
    // Building `a` needs `b`, which needs `a` again. The container notices the circle and throws
    // an error that names it, instead of recursing until the stack runs out.
    expect(() => new Container().read(a)).toThrow(/depends on itself/);
  });
});

describe('dropping by tag', () => {
  it('drops the built holders that carry the tag, family members included, and no others', () => {
    let builds = 0;
    // The shared counter gives each build a number of its own, so a changed value means a rebuild
    // and an equal one means the holder was kept.
    const counting = (name: string, dropOn?: ('logout' | 'shopSwitch' | 'backOnline')[]) =>
      provider(name, () => ++builds, { keepAlive: true, dropOn });
    const shopData = counting('shopData', ['logout', 'shopSwitch']);
    const onlineData = counting('onlineData', ['backOnline']);
    const untagged = counting('untagged');
    const perId = provider.family('perId', (_ref, id: number) => id * 1000 + ++builds, {
      keepAlive: true,
      dropOn: ['shopSwitch'],
    });
    const container = new Container();
    // The first reads give 1, 2, 3, 1004 and 2005. After the drop the tagged ones give 6, 1007 and
    // 2008, while 2 and 3 stay.
    const before = [shopData, onlineData, untagged, perId(1), perId(2)].map((p) => container.read(p));

    // A holder is dropped if the tag is among those it carries: `shopData` has it beside 'logout',
    // and `onlineData`, with another tag, is left alone.
    container.invalidateTagged('shopSwitch');

    const after = [shopData, onlineData, untagged, perId(1), perId(2)].map((p) => container.read(p));
    expect(after[0]).not.toBe(before[0]);
    expect(after.slice(1, 3)).toEqual(before.slice(1, 3));
    expect(after[3]).not.toBe(before[3]);
    expect(after[4]).not.toBe(before[4]);
  });
});

describe('holding what a render read until its view commits', () => {
  afterEach(() => {
    // The spies come off before the clock goes back. They were put over the fake timers, so taking
    // them off last would put a fake timer function back in place of the real one.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // A render that reads the holders of a long list must not cost a timer for each of them.
  it('holds every holder a render read with one timer, and ends a hold at the commit without one', async () => {
    // The clock is faked before the spies are set, so they count calls and still pass them on to
    // the fake timers.
    vi.useFakeTimers();
    const setTimer = vi.spyOn(globalThis, 'setTimeout');
    const clearTimer = vi.spyOn(globalThis, 'clearTimeout');
    const card = provider.family('card', (_ref, id: number) => id);
    const container = new Container();
    const ids = Array.from({ length: 20 }, (_, id) => id);
    ids.forEach((id) => container.readForView(card(id)));
    // A second render of the same list before the commit; it reads all 20 holders again and must
    // not start another timer.
    ids.forEach((id) => container.readForView(card(id)));
    // Plays the commit of each view: `retain` and `listen` take over from the render's hold, and
    // both closers are kept for later.
    const commits = ids.map((id) => [container.retain(card(id)), container.listen(card(id), () => {})]);
    expect(setTimer).toHaveBeenCalledTimes(1);
    expect(clearTimer).not.toHaveBeenCalled();
    // Goes well past the time of a render's hold, so whatever still stands is kept by the commits
    // and not by the reads.
    await vi.advanceTimersByTimeAsync(renderReadHoldMs * 3);
    expect(ids.every((id) => container.exists(card(id)))).toBe(true);
    commits.flat().forEach((close) => close());
    // No time needs to pass once the last closer has run; flushing the pending callbacks is enough
    // for the holders to go.
    await vi.advanceTimersByTimeAsync(0);
    expect(ids.some((id) => container.exists(card(id)))).toBe(false);
  });

  // However the holds share a timer, each lasts its full time from its own read.
  it.each([0, 1, renderReadHoldMs / 2, renderReadHoldMs - 1, renderReadHoldMs, renderReadHoldMs * 1.5])(
    'keeps a holder read %d ms after another one for its full time, and lets it go after at most twice that',
    async (offset) => {
      vi.useFakeTimers();
      const card = provider.family('card', (_ref, id: number) => id);
      const container = new Container();
      // Nothing commits in this test, so the hold from the read is the one thing that keeps each
      // holder.
      container.readForView(card(1));
      await vi.advanceTimersByTimeAsync(offset);
      container.readForView(card(2));
      // The second holder is now 1 ms short of its full time. With an offset of half the hold, the
      // first holder's time ran out on the way, and that must not take the second one along.
      await vi.advanceTimersByTimeAsync(renderReadHoldMs - 1);
      expect(container.exists(card(2))).toBe(true);
      // Together with the step above this makes exactly twice the hold since the second read, the
      // longest a holder may last when holds share a timer.
      await vi.advanceTimersByTimeAsync(renderReadHoldMs + 1);
      expect([card(1), card(2)].map((holder) => container.exists(holder))).toEqual([false, false]);
    },
  );
});
