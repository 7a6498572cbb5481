// The one page of a browser that withholds the encryption the app keeps its sign-in with (plain
// http from a local network address): it says what to do instead of failing further on.
import { startCatalogue } from './start_catalogue';
import { StartErrorPage } from './start_error_page';

export function InsecureContextPage() {
  const s = startCatalogue();
  return (
    <div data-testid="insecure-context">
      <StartErrorPage title={s.insecureContextTitle} description={s.insecureContextMessage} />
    </div>
  );
}
