// The usage manuals the server publishes, narrowed by a keyword in the title, ten at a time; a
// manual opens in the in-app web page. The bar at the bottom reaches customer service.
import { useEffect, useState } from 'react';
import { isConnectionFailure } from '../../../services/api/log_interceptor';
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, EmptyView, NetworkErrorWidget, PanelWidget } from '../../../widgets/common_widget';
import { contactCustomerService } from '../../../widgets/contact_customer_service';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { SearchWidget } from '../../../widgets/input';
import { PagedBody } from '../../../widgets/paged_body';
import { useTexts } from '../../../widgets/texts';
import type { Manual } from '../models/manual';
import { manualsProvider } from '../providers/help_provider';
import styles from './help_center_screen.module.css';
import { devLog } from '../../../utils/dev_log';

/** The typed text is searched for once it has rested this long. */
export const searchDelayMs = 500;

/**
 * Holds the keyword twice: `typed` follows each keystroke, while `search` follows it only after a
 * pause and selects the list shown. The provider is keyed by `search`, so a new keyword switches
 * to another list instead of filtering the loaded one.
 */
export function HelpCenterScreen() {
  const s = useTexts();
  const page = usePageActions();
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const manuals = useWatch(manualsProvider(search));
  // Must use the same key as the list above, or a refresh or a further page would go to a list
  // other than the one on screen.
  const ops = useNotifier(manualsProvider(search));

  // Each change cancels the timer before it, so 't' and 'te' typed in quick succession search for
  // 'te' alone. Leaving the page cancels it as well. The timer set on opening writes the empty
  // string over itself, which brings no second request.
  useEffect(() => {
    const timer = setTimeout(() => setSearch(typed), searchDelayMs);
    return () => clearTimeout(timer);
  }, [typed]);

  // A null or empty address only leaves a warning in the log, with '?' for a missing id, and the
  // tap does nothing else. A missing title becomes an empty string for the web page. The result of
  // `push` isn't waited for.
  const openManual = (manual: Manual) => {
    if (manual.url) void page.push('/webview', { title: manual.title ?? '', url: manual.url });
    else devLog.warn(`Manual ${manual.id ?? '?'} has no address`);
  };

  // Only a connection failure gets a view with a retry; for other errors null leaves the list area
  // blank. The rows are keyed by position, since a manual may come without an id. The search box
  // and the service bar lie outside the paged body, so both stay usable when the list is empty or
  // has failed.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.helpCenter}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.search}>
        <SearchWidget value={typed} placeholder={s.keywordPlaceholder} height={du(36)} onChanged={setTyped} />
      </div>
      <div className={styles.body}>
        <PagedBody
          value={manuals}
          error={(error, retry) =>
            isConnectionFailure(error) ? <NetworkErrorWidget onRetry={retry} /> : null
          }
          onRefresh={() => ops.refresh()}
          onLoadMore={() => ops.loadMore()}
          empty={<EmptyView />}
        >
          {(list) =>
            list.map((manual, index) => (
              <PanelWidget key={index}>
                <OnTapWidget className={styles.manual} onTap={() => openManual(manual)} role="link">
                  <BaseLocalImage name="icon_tutorial_video.png" width={du(24)} height={du(24)} />
                  <span className={styles.title}>{manual.title ?? ''}</span>
                </OnTapWidget>
              </PanelWidget>
            ))
          }
        </PagedBody>
      </div>
      <BottomBarWidget fill>
        <OnTapWidget
          className={styles.service}
          onTap={() => contactCustomerService({ isShown: page.isShown })}
          role="button"
        >
          <BaseLocalImage name="icon_online_service.png" width={du(20)} height={du(20)} />
          <span className={styles.serviceText}>{s.onlineService}</span>
        </OnTapWidget>
      </BottomBarWidget>
    </div>
  );
}
