// The frame of the staff pages: the "Staffs" header with its back arrow, the scrolling body and,
// when given, the bottom bar with its buttons.
import type { ReactNode } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { HAppBar } from '../../../widgets/app_bar';
import { BottomBarWidget } from '../../../widgets/common_widget';
import { AppColors } from '../../../widgets/design_units';
import layout from '../../../widgets/page_layout.module.css';
import { useTexts } from '../../../widgets/texts';

export function StaffPage({ children, buttons }: { children: ReactNode; buttons?: ReactNode }) {
  const s = useTexts();
  const page = usePageActions();
  return (
    <div className={layout.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.staffManage}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={layout.body}>{children}</div>
      {buttons && <BottomBarWidget>{buttons}</BottomBarWidget>}
    </div>
  );
}
