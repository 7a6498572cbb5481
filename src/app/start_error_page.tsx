// A page shown instead of the app frame when the start cannot go on: it takes the splash away
// (or the app would stay on it for ever) and says what happened.
import { useEffect, type ReactNode } from 'react';
import { splashProvider } from '../platform/splash_screen';
import { useWatch } from '../state';
import { AppColors } from '../widgets/design_units';
import { BaseLocalImage } from '../widgets/image';

export interface StartErrorPageProps {
  readonly title: string;
  readonly description: string | null;
  readonly children?: ReactNode;
}

export function StartErrorPage({ title, description, children }: StartErrorPageProps) {
  const splash = useWatch(splashProvider);
  useEffect(() => {
    void splash.hide();
  }, [splash]);
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: AppColors.white,
      }}
    >
      <BaseLocalImage name="img_no_network.png" width={96} height={96} />
      <div style={{ color: AppColors.black, fontSize: 17 }}>{title}</div>
      {description && <div style={{ color: AppColors.hintGrey, fontSize: 14 }}>{description}</div>}
      {children}
    </div>
  );
}
