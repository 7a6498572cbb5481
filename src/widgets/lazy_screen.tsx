// A screen whose module loads when it is first shown. While it loads, the page shows its header at
// once (the title from the catalogue) over an empty body with a spinner. Every screen but the first
// one waits for the texts beyond the first screen's as well.
import {
  lazy,
  Suspense,
  useState,
  type Attributes,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { loadAllTexts } from '../generated/intl/messages_all';
import type { S } from '../generated/s';
import { useNavigation } from '../services/routing/navigation';
import { HAppBar } from './app_bar';
import { AppColors } from './design_units';
import { RingSpinner } from './spinner';
import { useTexts } from './texts';

type NoProps = Record<string, never>;

export interface LazyScreenOptions {
  /** The page's title while its module loads; tab pages and bare pages leave it out. */
  readonly title?: (s: S) => string;
  /** Tab pages have no back arrow. */
  readonly canGoBack?: boolean;
  /** The ordering tab's page: it needs only the texts that ship with the first page. */
  readonly firstScreen?: boolean;
}

export type LazyScreen<A extends object> = ((props: A) => ReactElement) & {
  /** Starts loading the module (the tabs' screens are fetched right after the first paint). */
  preload(): Promise<unknown>;
};

function ScreenLoading({ title, canGoBack = true }: LazyScreenOptions) {
  const s = useTexts();
  const navigation = useNavigation();
  return (
    <div
      data-testid="screen-loading"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageGrey }}
    >
      {title && (
        <HAppBar
          backgroundColor={AppColors.white}
          title={title(s)}
          leftImage={canGoBack ? 'icon_nav_back.png' : undefined}
          onBack={() => navigation.pop()}
        />
      )}
      <BodyLoading />
    </div>
  );
}

/** An empty body with a spinner, while the module of what it shows loads. */
export function BodyLoading() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <RingSpinner size={28} />
    </div>
  );
}

/**
 * A widget whose module loads when it is first drawn (a sheet's content, a panel shown in one mode
 * only); `fallback` stands in while it loads.
 */
export function lazyWidget<A extends object = NoProps>(
  load: () => Promise<ComponentType<A>>,
  fallback: ReactNode = null,
): LazyScreen<A> {
  let loading: Promise<{ default: ComponentType<A> }> | null = null;
  let arrived: ComponentType<A> | null = null;
  const preload = () =>
    (loading ??= load().then((widget) => {
      arrived = widget;
      return { default: widget };
    }));
  const Loaded = lazy(preload);
  function Widget(props: A) {
    // A module that has arrived draws at once (the lazy one would wait a turn); each view keeps the
    // kind it started with, so that it is not drawn anew when the module arrives.
    const [Shown] = useState<ComponentType<A>>(() => arrived ?? Loaded);
    return (
      <Suspense fallback={fallback}>
        <Shown {...(props as A & Attributes)} />
      </Suspense>
    );
  }
  return Object.assign(Widget, { preload });
}

export function lazyScreen<A extends object = NoProps>(
  load: () => Promise<ComponentType<A>>,
  options: LazyScreenOptions = {},
): LazyScreen<A> {
  const withTexts = () => Promise.all([load(), loadAllTexts()]).then(([screen]) => screen);
  return lazyWidget(options.firstScreen ? load : withTexts, <ScreenLoading {...options} />);
}
