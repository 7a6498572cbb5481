// The frame of the tab pages: the current tab's page above the bottom tab bar. It also raises the
// consent prompt, keeps the shop's WebSocket connection while the tabs are shown, and renews the
// connection and the cached menu and table data when the device comes back online.
import { Capacitor } from '@capacitor/core';
import { useEffect, useState, type ReactNode } from 'react';
import type { S } from '../../generated/s';
import { AccountPrompts } from './account_prompts';
import { ConnectionBanner } from './connection_banner';
import { Cate } from '../../features/goods/models/cate';
import { saleStatCateProvider } from '../../features/stats/providers/sale_stat_filter_provider';
import {
  backOnlineRenewalProvider,
  isBackOnline,
  networkProvider,
  NetworkStatus,
} from '../../services/connectivity';
import { useNavigation } from '../../services/routing/navigation';
import { privacyPolicyProvider } from '../../services/privacy_policy';
import type { NavigationItem } from '../../services/routing/route_table';
import { useContainer, useListen, useWatch, type Container } from '../../state';
import { useDialogLayer, usePageKey } from '../../widgets/dialog_layer';
import { BaseLocalImage } from '../../widgets/image';
import { openShopConnection } from './shop_connection_opener';
import { exitApp, PrivacyPolicyPopup, privacyPolicyTag } from '../../widgets/prompt_popups';
import styles from './scaffold_with_navigation.module.css';
import { useTexts } from '../../widgets/texts';
import { du } from '../../widgets/design_units';
import { devLog } from '../../utils/dev_log';

export interface ScaffoldWithNavigationProps {
  /** The index of the current tab in `items`. */
  readonly index: number;
  readonly items: readonly NavigationItem[];
  /** The current tab's page. */
  readonly children?: ReactNode;
  /** Settles once the first tab's screen has drawn what it shows first. */
  readonly firstScreenShown: Promise<void>;
}

export const consentMaskColor = 'rgba(0, 0, 0, 0.54)';
export const statsTabPath = '/stats';

/** The label of a tab by its catalogue key; an unknown key has none. */
export function tabLabel(s: S, labelKey: string): string {
  switch (labelKey) {
    case 'mainTabOrderMeal':
      return s.mainTabOrderMeal;
    case 'mainTabOrder':
      return s.mainTabOrder;
    case 'mainTabStat':
      return s.mainTabStat;
    case 'mainTabMine':
      return s.mainTabMine;
    default:
      return '';
  }
}

/**
 * Renews the connection and drops the cached menu and table data; each loads again at its next
 * use. Once per outage: the shop connection may have opened again and reloaded them first.
 */
export function renewAfterReconnect(container: Pick<Container, 'read'>): void {
  const renewed = container.read(backOnlineRenewalProvider.notifier).renew();
  if (renewed.length > 0) devLog.info(`Back online: renewed ${renewed.join(', ')}`);
}

function assetName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

export function ScaffoldWithNavigation({
  index,
  items,
  children,
  firstScreenShown,
}: ScaffoldWithNavigationProps) {
  const s = useTexts();
  const container = useContainer();
  const navigation = useNavigation();
  const layer = useDialogLayer();
  const pageKey = usePageKey();
  const consent = useWatch(privacyPolicyProvider);
  useShopConnection(container, firstScreenShown);
  // A browser tab cannot close itself: after a refusal the app asks again from a blocking view.
  const [refused, setRefused] = useState(false);

  useListen(networkProvider, (previous, next) => {
    if (next === NetworkStatus.offline) container.read(backOnlineRenewalProvider.notifier).owe();
    if (isBackOnline(previous, next)) renewAfterReconnect(container);
  });

  // The prompts, after every drawing; the dialog layer keeps one dialog per tag.
  useEffect(() => {
    if (consent.kind === 'data' && !consent.value && !refused) {
      const refuse = () => {
        if (Capacitor.isNativePlatform()) {
          exitApp();
          return;
        }
        layer.dismiss(privacyPolicyTag);
        setRefused(true);
      };
      void layer.show(
        privacyPolicyTag,
        <PrivacyPolicyPopup
          onAgree={() => container.read(privacyPolicyProvider.notifier).setReadPrivacyPolicy()}
          onRefuse={refuse}
          onOpenWeb={(title, url) => void navigation.push('/webview', { title, url })}
        />,
        { maskColor: consentMaskColor, pageKey, closeOnMaskTap: false },
      );
    }
  });

  const onTab = (path: string) => {
    if (path === statsTabPath) chooseAllStatsCategoryWhenUnset(container, s);
    navigation.go(path);
  };

  const current = items[index]?.path ?? '';
  return (
    <div className={styles.scaffold} data-testid="tab-scaffold">
      <div className={styles.body}>{children}</div>
      <AccountPrompts />
      <ConnectionBanner />
      <div className={styles.bar}>
        <TabBar items={items} current={current} onTab={onTab} s={s} />
      </div>
      {refused && consent.kind === 'data' && !consent.value && (
        <div className={styles.consentNeeded} data-testid="consent-needed">
          <div>{s.notAgreeTips}</div>
          <button type="button" className={styles.consentButton} onClick={() => setRefused(false)}>
            {s.privacyDialogTitle}
          </button>
        </div>
      )}
    </div>
  );
}

/** The bottom bar: one tab per item, the current one marked; a tap on another one opens it. */
function TabBar({
  items,
  current,
  onTab,
  s,
}: {
  items: readonly NavigationItem[];
  current: string;
  onTab: (path: string) => void;
  s: S;
}) {
  return (
    <div className={styles.tabBar} role="tablist" data-testid="tab-bar">
      {items.map((item) => {
        const active = item.path === current;
        return (
          <div
            key={item.path}
            role="tab"
            aria-selected={active}
            className={active ? `${styles.tab} ${styles.active}` : styles.tab}
            onClick={active ? undefined : () => onTab(item.path)}
          >
            <BaseLocalImage
              name={assetName(active ? item.activeIcon : item.icon)}
              width={du(24)}
              height={du(24)}
            />
            <div className={styles.title}>{tabLabel(s, item.labelKey)}</div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Listened to while the tabs are shown, so that the shop's connection exists as long; opened once
 * the first screen is drawn, whose start it would otherwise lengthen, and its code loaded then.
 */
function useShopConnection(container: Container, firstScreenShown: Promise<void>): void {
  useEffect(
    () =>
      openShopConnection(
        container,
        firstScreenShown,
        () => import('../../services/websocket/websocket_manager'),
      ),
    [container, firstScreenShown],
  );
}

/** The statistics tab opens on all categories; a category chosen before stays. */
function chooseAllStatsCategoryWhenUnset(container: Container, s: S): void {
  if (container.read(saleStatCateProvider) === null) {
    container.read(saleStatCateProvider.notifier).choose(Cate.allCates(s));
  }
}
