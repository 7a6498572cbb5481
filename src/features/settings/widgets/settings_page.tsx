// The frame of the settings pages: the header with the back arrow, a scrolling body and an
// optional bar along the bottom.
import type { ReactNode } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { HAppBar } from '../../../widgets/app_bar';
import { AppColors } from '../../../widgets/design_units';
import styles from './settings_page.module.css';

export interface SettingsPageProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** The bottom bar (`BottomBarWidget`); none without it. */
  readonly bottom?: ReactNode;
  /** Adds to the body's style. */
  readonly bodyClassName?: string;
  /** False: the body does not scroll as a whole; its parts scroll themselves. */
  readonly scrolls?: boolean;
  /** The page's ground; light grey by default. */
  readonly background?: string;
}

export function SettingsPage({
  title,
  children,
  bottom,
  bodyClassName,
  background,
  scrolls = true,
}: SettingsPageProps) {
  const page = usePageActions();
  return (
    <div className={styles.page} style={{ background }}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={title}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={[scrolls ? styles.body : styles.fixed, bodyClassName].filter(Boolean).join(' ')}>
        {children}
      </div>
      {bottom}
    </div>
  );
}
