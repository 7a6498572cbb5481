// A page shown instead of the app frame when the start cannot go on: it takes the splash away
// (or the app would stay on it for ever) and says what happened.
import { ErrorBlock } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { splashProvider } from '../platform/splash_screen';
import { useWatch } from '../state';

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
    <ErrorBlock status="default" title={title} description={description} fullPage>
      {children}
    </ErrorBlock>
  );
}
