// The picture gallery as its users open it: network pictures, fitted and centred, zoom from 1.0
// to 2.5, a tap on the picture or a long enough drag closes it.
import type { DialogLayer } from '../dialog_layer';
import { NetImageWidget } from '../image';
import { HeroDialogRoute } from './hero_dialog_route';
import { InteractiveViewerGallery } from './interactive_viewer_gallery';

export const galleryMaxScale = 2.5;
export const galleryMinScale = 1.0;

/** Shows the pictures from `initialIndex` (the first by default); resolves once the gallery has closed. */
export function showPictureGallery(
  urls: readonly string[],
  initialIndex = 0,
  layer?: DialogLayer,
): Promise<void> {
  if (urls.length === 0) return Promise.resolve();
  return HeroDialogRoute.push(
    (close) => (
      <InteractiveViewerGallery
        galleryItems={urls}
        initialIndex={initialIndex}
        maxScale={galleryMaxScale}
        minScale={galleryMinScale}
        onTap={close}
        onDismissed={close}
        itemBuilder={(index) => <NetImageWidget url={urls[index]} width="100%" height="100%" fit="contain" />}
      />
    ),
    layer,
  );
}
