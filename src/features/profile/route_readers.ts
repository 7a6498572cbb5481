// How the in-app web page reads its extra; loaded with it, not with the first screen.
import { mapExtra, text } from '../../services/routing/route_kit';
import type { WebPageArgs } from './route_args';

export const profileReaders = {
  webPage: mapExtra<WebPageArgs>((m) => ({ title: text(m.title), url: text(m.url) })),
};
