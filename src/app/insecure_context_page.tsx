// The one page of a browser that withholds the encryption the app keeps its sign-in with (plain
// http from a local network address): it says what to do instead of failing further on.
import { ErrorBlock } from 'antd-mobile';
import { useEffect } from 'react';
import { splashProvider } from '../platform/splash_screen';
import { useWatch } from '../state';
import { startCatalogue } from './start_catalogue';

export function InsecureContextPage() {
  const splash = useWatch(splashProvider);
  useEffect(() => {
    void splash.hide();
  }, [splash]);
  const s = startCatalogue();
  return (
    <div data-testid="insecure-context">
      <ErrorBlock
        status="default"
        title={s.insecureContextTitle}
        description={s.insecureContextMessage}
        fullPage
      />
    </div>
  );
}
