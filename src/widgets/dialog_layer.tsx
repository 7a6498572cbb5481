// The overlay layer: dialogs, popups and sheets drawn over every page through React portals.
//
// - A dialog shown under a tag is single: showing the tag again replaces its content in place,
//   so a component of the same type keeps its state (a running countdown goes on), and the
//   caller gets the promise of the first show.
// - A dialog bound to a page (`pageKey`, see `PageDialogScope`) is hidden while its page is
//   covered and closed when the page goes away.
// - Untagged dialogs (`open`) are for questions and sheets that are asked and answered once.
// - A dialog along the bottom leaves with an exit animation (the mask fades, the box slides down)
//   where the page can animate. It counts as closed at once: its promise resolves, it no longer
//   counts as shown and it lets taps through, while its drawing runs out on the compositor. The
//   layer is not drawn again for the exit: the dialog's own frame plays it on its elements, in
//   the task that closed it, so the frame that shows the close draws only what the close changed.
//
// The app frame mounts one `DialogHost` inside its providers, so dialog content can use the
// container and the text scope. Shown before any host exists, the layer mounts a bare host of
// its own (content then sees no context providers).
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { createRoot, type Root } from '../platform/react_root';
import styles from './dialog_layer.module.css';

export type DialogPosition = 'center' | 'bottom';

export interface DialogOptions {
  /** Centred (default) or along the bottom edge. */
  readonly position?: DialogPosition;
  /** The mask's colour. */
  readonly maskColor?: string;
  /** Whether a tap on the mask closes the dialog (without a result); default false. */
  readonly closeOnMaskTap?: boolean;
  /** The page the dialog belongs to, or null for none (default). */
  readonly pageKey?: string | null;
  /** Extra class of the box that holds the content. */
  readonly className?: string;
}

/** The content, or a function of the action that closes the dialog with a result. */
export type DialogContent<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

export const defaultMaskColor = 'rgba(0, 0, 0, 0.4)';
const baseZIndex = 1000;
/** How long a dialog along the bottom takes to leave. */
export const dialogExitMs = 200;

interface Entry {
  readonly key: string;
  readonly tag: string | null;
  readonly content: DialogContent<unknown>;
  readonly options: DialogOptions;
  readonly result: Promise<unknown>;
  readonly close: (result?: unknown) => void;
}

interface LayerState {
  readonly entries: readonly Entry[];
  readonly coveredPages: ReadonlySet<string>;
  /** The host that draws the entries; the others draw nothing. */
  readonly host: symbol | null;
}

export class DialogLayer {
  #state: LayerState = { entries: [], coveredPages: new Set(), host: null };
  readonly #listeners = new Set<() => void>();
  readonly #hosts: { id: symbol; bare: boolean }[] = [];
  readonly #resolvers = new Map<string, (result: unknown) => void>();
  /** The dialogs closed and drawn only until their exit animation has run. */
  readonly #leaving = new Set<string>();
  /** How each drawn dialog plays its exit: starts it and returns what stops it. */
  readonly #exits = new Map<string, () => () => void>();
  /** The exits running, by dialog: what stops each. */
  readonly #running = new Map<string, () => void>();
  #nextKey = 0;
  #bareRoot: Root | null = null;

  /**
   * Shows `content` under `tag`. When the tag is already shown, its content and options are
   * replaced and the promise of that dialog is returned. The promise resolves with the result
   * the dialog is closed with (undefined when closed without one).
   */
  show<T>(tag: string, content: DialogContent<T>, options: DialogOptions = {}): Promise<T | undefined> {
    const existing = this.#state.entries.find((entry) => entry.tag === tag && !this.#isLeaving(entry));
    if (existing) {
      const updated: Entry = { ...existing, content: content as DialogContent<unknown>, options };
      this.#set({ entries: this.#state.entries.map((entry) => (entry === existing ? updated : entry)) });
      return existing.result as Promise<T | undefined>;
    }
    return this.#add<T>(tag, content, options);
  }

  /** Shows a dialog without a tag; every call opens a new one. */
  open<T>(content: DialogContent<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.#add<T>(null, content, options);
  }

  /** Closes the dialog of `tag` with `result`; false when the tag is not shown. */
  dismiss(tag: string, result?: unknown): boolean {
    const entry = this.#state.entries.find((e) => e.tag === tag && !this.#isLeaving(e));
    if (!entry) return false;
    entry.close(result);
    return true;
  }

  /** Closes the topmost visible dialog with `result`; false when none is shown. */
  dismissTop(result?: unknown): boolean {
    const visible = this.#state.entries.filter((entry) => this.#isOpenAndVisible(entry));
    const top = visible[visible.length - 1];
    if (!top) return false;
    top.close(result);
    return true;
  }

  isShown(tag: string): boolean {
    return this.#state.entries.some((entry) => entry.tag === tag && !this.#isLeaving(entry));
  }

  /** Whether any dialog is visible: one bound to a covered page does not count. */
  hasVisibleDialog(): boolean {
    return this.#state.entries.some((entry) => this.#isOpenAndVisible(entry));
  }

  /** Closes every dialog bound to the page; called when the page goes away. */
  closePage(pageKey: string): void {
    const coveredPages = new Set(this.#state.coveredPages);
    coveredPages.delete(pageKey);
    const [closed, kept] = partition(this.#state.entries, (entry) => entry.options.pageKey === pageKey);
    this.#set({ entries: kept, coveredPages });
    for (const entry of closed) this.#drop(entry.key);
  }

  /** Hides (covered) or shows again the dialogs bound to the page. */
  setPageCovered(pageKey: string, covered: boolean): void {
    if (this.#state.coveredPages.has(pageKey) === covered) return;
    const coveredPages = new Set(this.#state.coveredPages);
    if (covered) coveredPages.add(pageKey);
    else coveredPages.delete(pageKey);
    this.#set({ coveredPages });
  }

  /** Closes everything (tests, logout of the whole frame). */
  dismissAll(): void {
    const closed = this.#state.entries;
    this.#set({ entries: [], coveredPages: new Set() });
    for (const entry of closed) this.#drop(entry.key);
  }

  /** @internal For `DialogHost`. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** @internal For `DialogHost`. */
  getState = (): LayerState => this.#state;

  /** @internal Registers a host. The app's first host draws; a bare one only when there is none. */
  attachHost(id: symbol, bare = false): () => void {
    if (!bare) this.#unmountBareHost();
    this.#hosts.push({ id, bare });
    this.#set({ host: this.#drawingHost() });
    return () => {
      const index = this.#hosts.findIndex((host) => host.id === id);
      if (index >= 0) this.#hosts.splice(index, 1);
      this.#set({ host: this.#drawingHost() });
    };
  }

  /** @internal For `DialogHost`: the exit animation of a closed dialog has run. */
  forget = (key: string): void => {
    this.#leaving.delete(key);
    this.#running.delete(key);
    if (!this.#state.entries.some((entry) => entry.key === key)) return;
    this.#set({ entries: this.#state.entries.filter((entry) => entry.key !== key) });
  };

  /**
   * @internal For `DialogHost`: how a drawn dialog plays its exit (`play` starts it and returns
   * what stops it). Returns what forgets it, stopping a running exit, when the dialog is no
   * longer drawn.
   */
  playsExit = (key: string, play: () => () => void): (() => void) => {
    this.#exits.set(key, play);
    return () => {
      if (this.#exits.get(key) === play) this.#exits.delete(key);
      this.#running.get(key)?.();
      this.#running.delete(key);
    };
  };

  #isLeaving(entry: Entry): boolean {
    return this.#leaving.has(entry.key);
  }

  #drawingHost(): symbol | null {
    return (this.#hosts.find((host) => !host.bare) ?? this.#hosts[0])?.id ?? null;
  }

  /** Whether the dialog is hidden in that state: its page is covered by another. */
  isHidden(entry: Entry, state: LayerState): boolean {
    const page = entry.options.pageKey;
    return page != null && state.coveredPages.has(page);
  }

  #isOpenAndVisible(entry: Entry): boolean {
    return !this.#isLeaving(entry) && !this.isHidden(entry, this.#state);
  }

  /**
   * Takes a closed dialog away: at once, or after its exit animation where it has one. A leaving
   * dialog stays drawn as it is, without drawing the layer again, until its exit has run.
   */
  #leave(key: string): void {
    const entry = this.#state.entries.find((e) => e.key === key);
    const play = this.#exits.get(key);
    const animated =
      entry?.options.position === 'bottom' && !this.isHidden(entry, this.#state) && play !== undefined;
    if (animated && canAnimateExit()) {
      this.#leaving.add(key);
      this.#running.set(key, play());
      return;
    }
    this.#set({ entries: this.#state.entries.filter((e) => e.key !== key) });
  }

  #add<T>(tag: string | null, content: DialogContent<T>, options: DialogOptions): Promise<T | undefined> {
    const key = `dialog-${this.#nextKey++}`;
    let resolve!: (result: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    this.#resolvers.set(key, resolve);
    const close = (value?: unknown) => {
      if (!this.#state.entries.some((entry) => entry.key === key && !this.#isLeaving(entry))) return;
      this.#leave(key);
      this.#resolve(key, value);
    };
    const entry: Entry = {
      key,
      tag,
      content: content as DialogContent<unknown>,
      options,
      result,
      close,
    };
    this.#set({ entries: [...this.#state.entries, entry] });
    if (options.position === 'bottom') motionPreference();
    // A host mounted in the same commit attaches in its effect, before this runs.
    queueMicrotask(() => {
      if (this.#hosts.length === 0 && this.#state.entries.length > 0) this.#mountBareHost();
    });
    return result as Promise<T | undefined>;
  }

  /** A dialog taken away at once, leaving or not: its promise resolves without a result. */
  #drop(key: string): void {
    this.#leaving.delete(key);
    this.#resolve(key, undefined);
  }

  #resolve(key: string, value: unknown): void {
    const resolve = this.#resolvers.get(key);
    this.#resolvers.delete(key);
    resolve?.(value);
  }

  #set(change: Partial<LayerState>): void {
    this.#state = { ...this.#state, ...change };
    for (const listener of [...this.#listeners]) listener();
  }

  #mountBareHost(): void {
    if (this.#bareRoot || typeof document === 'undefined') return;
    const container = document.createElement('div');
    document.body.appendChild(container);
    this.#bareRoot = createRoot(container);
    this.#bareRoot.render(<DialogHost layer={this} bare />);
  }

  #unmountBareHost(): void {
    const root = this.#bareRoot;
    if (!root) return;
    this.#bareRoot = null;
    // Not during the host's own render.
    queueMicrotask(() => root.unmount());
  }
}

// The user's wish for less motion, asked once: the answer follows the setting by itself. Asking
// costs a millisecond, which a sheet pays as it comes rather than in the tap that closes it.
let lessMotion: MediaQueryList | null | undefined;

/** Whether this page runs exit animations: it can animate and its user did not ask for less motion. */
function canAnimateExit(): boolean {
  if (typeof document === 'undefined' || typeof document.documentElement.animate !== 'function') return false;
  return !(motionPreference()?.matches ?? false);
}

/** The user's wish for less motion, followed from the first time it is asked. */
function motionPreference(): MediaQueryList | null {
  lessMotion ??= typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return lessMotion;
}

function partition<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of items) (test(item) ? yes : no).push(item);
  return [yes, no];
}

/** The app's one overlay layer. */
export const dialogLayer = new DialogLayer();

interface EntryHandle {
  readonly tag: string | null;
  readonly close: (result?: unknown) => void;
}

const EntryContext = createContext<EntryHandle | null>(null);
const LayerContext = createContext<DialogLayer>(dialogLayer);
const PageContext = createContext<string | null>(null);

/** The action that closes the dialog this view is shown in. */
export function useDialogClose<T = unknown>(): (result?: T) => void {
  const handle = useContext(EntryContext);
  if (!handle) throw new Error('useDialogClose needs to be called inside a dialog');
  return handle.close;
}

/** The layer that draws this view (inside a dialog), else the app's layer. */
export function useDialogLayer(): DialogLayer {
  return useContext(LayerContext);
}

/** The key of the enclosing page, for `DialogOptions.pageKey`; null outside a page scope. */
export function usePageKey(): string | null {
  return useContext(PageContext);
}

/**
 * A page's binding to the layer: dialogs shown with its key are hidden while `covered` is
 * true and closed when the scope unmounts (the page was removed).
 */
export function PageDialogScope({
  pageKey,
  covered = false,
  layer = dialogLayer,
  children,
}: {
  pageKey?: string;
  covered?: boolean;
  layer?: DialogLayer;
  children?: ReactNode;
}) {
  const generatedKey = useId();
  const key = pageKey ?? `page${generatedKey}`;
  useEffect(() => () => layer.closePage(key), [layer, key]);
  useEffect(() => layer.setPageCovered(key, covered), [layer, key, covered]);
  return <PageContext value={key}>{children}</PageContext>;
}

/** Draws the layer's dialogs. The app frame mounts one inside its providers. */
export function DialogHost({ layer = dialogLayer, bare = false }: { layer?: DialogLayer; bare?: boolean }) {
  const [id] = useState(() => Symbol('DialogHost'));
  useEffect(() => layer.attachHost(id, bare), [layer, id, bare]);
  const state = useSyncExternalStore(layer.subscribe, layer.getState, layer.getState);
  if (state.host !== id || typeof document === 'undefined') return null;
  return (
    <LayerContext value={layer}>
      {state.entries.map((entry, index) => (
        <DialogFrame
          key={entry.key}
          entry={entry}
          hidden={layer.isHidden(entry, state)}
          zIndex={baseZIndex + index}
          layer={layer}
        />
      ))}
    </LayerContext>
  );
}

function DialogFrame({
  entry,
  hidden,
  zIndex,
  layer,
}: {
  entry: Entry;
  hidden: boolean;
  zIndex: number;
  layer: DialogLayer;
}) {
  const { options, key } = entry;
  const mask = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Taps go to the page beneath from the frame after the exit began: letting them through
  // restyles the whole dialog, which the frame that shows the close need not wait for.
  const [passive, setPassive] = useState(false);
  const onMaskClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && options.closeOnMaskTap) entry.close(undefined);
  };
  // Made once per content: a change elsewhere in the layer (another dialog, this one leaving)
  // does not draw the content again.
  const { content, close, tag } = entry;
  const body = useMemo(() => (typeof content === 'function' ? content(close) : content), [content, close]);
  const handle = useMemo(() => ({ tag, close }), [tag, close]);
  // The exit, played on the elements as they are: out of the way of assistive technology at
  // once, of taps from the next frame on, and gone once it has run.
  useLayoutEffect(
    () =>
      layer.playsExit(key, () => {
        mask.current?.setAttribute('aria-hidden', 'true');
        return playExit(
          mask.current,
          box.current,
          () => setPassive(true),
          () => layer.forget(key),
        );
      }),
    [layer, key],
  );
  const boxClass = options.position === 'bottom' ? styles.bottom : styles.center;
  const maskClass = [styles.mask, hidden ? styles.hidden : '', passive ? styles.leaving : '']
    .filter(Boolean)
    .join(' ');
  return createPortal(
    <div
      ref={mask}
      className={maskClass}
      style={{ background: options.maskColor ?? defaultMaskColor, zIndex }}
      onClick={onMaskClick}
      data-testid="dialog-mask"
      data-dialog-tag={entry.tag ?? undefined}
      inert={passive || undefined}
    >
      <div
        ref={box}
        className={options.className ? `${boxClass} ${options.className}` : boxClass}
        role="dialog"
        aria-modal="true"
        aria-hidden={hidden || undefined}
      >
        <EntryContext value={handle}>{body}</EntryContext>
      </div>
    </div>,
    document.body,
  );
}

/**
 * The exit of a dialog along the bottom, on the compositor: the mask fades and the box slides
 * down. `begun` runs in the frame after the first one of the exit, `done` once it has run.
 * Returns what stops waiting for either.
 */
function playExit(
  mask: HTMLElement | null,
  box: HTMLElement | null,
  begun: () => void,
  done: () => void,
): () => void {
  if (!mask || !box) {
    done();
    return () => undefined;
  }
  const timing: KeyframeAnimationOptions = { duration: dialogExitMs, easing: 'ease-in', fill: 'forwards' };
  const fade = mask.animate([{ opacity: 1 }, { opacity: 0 }], timing);
  box.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], timing);
  let over = false;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(begun);
  });
  const finish = () => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    cancelAnimationFrame(frame);
    done();
  };
  // A page in the background may hold its animations back; the dialog goes all the same.
  const timer = setTimeout(finish, dialogExitMs * 2);
  fade.finished.then(finish, finish);
  return () => {
    over = true;
    clearTimeout(timer);
    cancelAnimationFrame(frame);
  };
}
