// The pages of the navigation stack, each kept mounted while covered, and the tabs' pages inside the
// tab scaffold.
import { Component, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { loadAllTexts } from '../generated/intl/messages_all';
import { useContainer, useWatch } from '../state';
import { PageContext, type Navigation } from '../services/routing/navigation';
import type { PageEntry } from '../services/routing/page_stack';
import { PageDialogScope } from '../widgets/dialog_layer';
import { ScaffoldWithNavigation } from './shell/scaffold_with_navigation';
import { afterFirstScreen, firstTabReady, preloadAfterStart } from './after_first_paint';
import { loadRoutePages } from './routes';
import { navigationItemsProvider } from './tabs';
import { describeError } from '../utils/describe_error';
import { devLog } from '../utils/dev_log';
import { useTexts } from '../widgets/texts';

const layerStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
} as const;

function layer(shown: boolean) {
  // A covered page stays mounted (it keeps its state and scroll positions) but is not drawn.
  return shown ? layerStyle : ({ ...layerStyle, visibility: 'hidden', contentVisibility: 'hidden' } as const);
}

export interface AppStackProps {
  readonly navigation: Navigation;
  /** Called once the first tab's screen is shown (its first data drawn) and the browser is idle. */
  readonly onFirstScreen?: () => void;
}

/** The pages of the stack, the top one shown. */
export function AppStack({ navigation, onFirstScreen }: AppStackProps) {
  const stack = useSyncExternalStore(navigation.subscribe, navigation.getSnapshot, navigation.getSnapshot);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-testid="page-stack">
      {stack.map((entry, index) => (
        <PageLayer
          key={entry.id}
          entry={entry}
          isTop={index === stack.length - 1}
          pushed={index > 0}
          onFirstScreen={onFirstScreen}
        />
      ))}
    </div>
  );
}

function PageLayer({
  entry,
  isTop,
  pushed,
  onFirstScreen,
}: {
  entry: PageEntry;
  isTop: boolean;
  pushed: boolean;
  onFirstScreen: (() => void) | undefined;
}) {
  return (
    <div
      className={pushed ? 'app-page-pushed' : undefined}
      style={layer(isTop)}
      inert={!isTop}
      data-page={entry.match.pattern}
      data-top={isTop || undefined}
    >
      <PageDialogScope pageKey={entry.id} covered={!isTop}>
        <PageContext value={{ entry, isTop }}>
          <PageFailureBoundary>
            {entry.match.tab ? (
              <TabShell activePath={entry.match.pattern} onFirstScreen={onFirstScreen} />
            ) : (
              entry.match.render()
            )}
          </PageFailureBoundary>
        </PageContext>
      </PageDialogScope>
    </div>
  );
}

/** A page that fails to draw says so in its own place; the pages beneath it and the way back stay. */
class PageFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog.error('A page could not be drawn', describeError(error));
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailed /> : this.props.children;
  }
}

function PageFailed() {
  const s = useTexts();
  return (
    <div role="alert" style={{ margin: 'auto', padding: 24, textAlign: 'center' }}>
      {s.refreshFailedText}
    </div>
  );
}

function deferred(): { readonly promise: Promise<void>; resolve(): void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** The tabs' pages, each kept once visited, the current one shown in the tab scaffold. */
function TabShell({ activePath, onFirstScreen }: { activePath: string; onFirstScreen?: () => void }) {
  const container = useContainer();
  const items = useWatch(navigationItemsProvider);
  const [visited, setVisited] = useState<readonly string[]>([activePath]);
  if (!visited.includes(activePath)) setVisited([...visited, activePath]);
  const index = items.findIndex((item) => item.path === activePath);
  const firstTab = visited[0];
  const [firstScreen] = useState(deferred);
  useEffect(
    () =>
      afterFirstScreen(
        () =>
          firstTabReady(
            container,
            items.find((item) => item.path === firstTab),
          ),
        () => {
          firstScreen.resolve();
          onFirstScreen?.();
          preloadAfterStart(items);
          void loadRoutePages();
          void loadAllTexts().catch(() => undefined);
        },
      ),
    [container, items, firstTab, firstScreen, onFirstScreen],
  );
  return (
    <ScaffoldWithNavigation index={index} items={items} firstScreenShown={firstScreen.promise}>
      {items
        .filter((item) => item.path === activePath || visited.includes(item.path))
        .map((item) => {
          const Screen = item.builder;
          const shown = item.path === activePath;
          return (
            <div key={item.path} style={layer(shown)} inert={!shown} data-tab={item.path}>
              <Screen />
            </div>
          );
        })}
    </ScaffoldWithNavigation>
  );
}
