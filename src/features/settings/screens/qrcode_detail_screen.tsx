// The two QR code pictures of a table, or of the shop when no table is given: what each is for,
// the sizes to print them at, a full-screen view and saving to the phone's pictures.
import { useState } from 'react';
import { imageServiceProvider } from '../../../services/media/image_service';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { useContainer, useWatch } from '../../../state';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { du } from '../../../widgets/design_units';
import { showPictureGallery } from '../../../widgets/gallery_view/picture_gallery';
import { NetImageWidget } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import {
  qrCodeAddress,
  type QrCodeDetailArgs,
  type QrCodeDownloadType,
  type QrCodeHolder,
} from '../models/qr_codes';
import { SettingsPage } from '../widgets/settings_page';
import styles from './qrcode_detail_screen.module.css';

/**
 * A given table goes first, and the current shop is then not even read. The choice is made on the
 * first render, so `table` is expected to stay the same while the page is open.
 */
export function QrCodeDetailScreen({ table }: QrCodeDetailArgs) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const images = useWatch(imageServiceProvider);
  // The shop as it is when the page opens.
  const [shop] = useState(() => (table ? null : container.read(currentShopProvider)));
  // When both are null the page keeps its title but draws no cards.
  const holder: QrCodeHolder | null = table ?? shop;
  // A table named A03 gives "Table No.: A03"; one without a name leaves just the label and colon.
  const title = table ? `${s.tableNo}${s.colon}${table.name ?? ''}` : s.downloadShopCode;

  // A missing address is told at once and the image service is not called. Otherwise the service
  // gets the progress, failure and success texts, in that order, before the address, and the save
  // runs on without being awaited.
  const download = (address: string | null) => {
    if (address === null) page.toast(s.qrCodeMissing);
    else void images.saveImage(s.downloadingText, s.downloadFailed, s.downloadSuccess, address);
  };

  // This is a plain function called during render, not a component, so it can use `holder` and
  // `download` directly but must not call hooks. The heading is also the section's accessible
  // name.
  const card = (type: QrCodeDownloadType, heading: string, lines: readonly string[]) => {
    // One null decides two things: the picture loses its tap, while the download button stays
    // active so that pressing it can say the code is missing.
    const address = holder ? qrCodeAddress(holder, type) : null;
    return (
      <section className={styles.card} aria-label={heading}>
        <OnTapWidget
          data-testid={`qr-thumb-${type}`}
          className={type === 'original' ? `${styles.thumb} ${styles.framed}` : styles.thumb}
          onTap={address === null ? undefined : () => showPictureGallery([address])}
        >
          <NetImageWidget url={address} width={du(110)} height={du(110)} fit="contain" />
        </OnTapWidget>
        <div className={styles.info}>
          <div className={styles.heading}>{heading}</div>
          {lines.map((line) => (
            <div key={line} className={styles.text}>
              {line}
            </div>
          ))}
          <HButtonWidget
            className={styles.download}
            size={ButtonSize.mid}
            type={ButtonType.primary}
            text={s.download}
            onTap={() => download(address)}
          />
        </div>
      </section>
    );
  };

  // A table gets one line of sizes and the shop two, for stickers and for the poster. The lines
  // are React keys, so they must differ within a card.
  return (
    <SettingsPage title={title} bodyClassName={styles.body}>
      {holder && (
        <>
          {card(
            'designed',
            s.designedQrcode,
            table
              ? [s.designedQrcodeDesc, s.tableCodeDesc]
              : [s.designedQrcodeDesc, s.shopTableCodeDesc, s.codePosterDesc],
          )}
          {card('original', s.onlyQrcode, [s.onlyQrcodeDesc])}
        </>
      )}
    </SettingsPage>
  );
}
