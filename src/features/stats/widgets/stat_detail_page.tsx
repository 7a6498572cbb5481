// The frame of the statistics' full pages: the header with the back arrow, the range bar and a
// scrolling body.
import type { ReactNode } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { HAppBar } from '../../../widgets/app_bar';
import { AppColors } from '../../../widgets/design_units';
import { DateSelectWidget } from './date_select_widget';
import styles from './stat_detail_page.module.css';

export function StatDetailPage({ title, children }: { title: string; children?: ReactNode }) {
  const page = usePageActions();
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={title}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <DateSelectWidget />
      <div className={styles.body}>
        {children}
        <div className={styles.end} />
      </div>
    </div>
  );
}
