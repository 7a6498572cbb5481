// What the shop form edits, and the shop it sends: the loaded shop with the edited fields put in.
import { AssetUploadModel } from '../../../widgets/upload/asset_upload_model';
import { LocationConf } from '../models/location_conf';
import { ScanConf } from '../models/scan_conf';
import { Shop } from '../models/shop';

/** One picture of the form: the address it was loaded with and the grid's pictures. */
export interface PictureField {
  readonly stored: string | null;
  readonly models: readonly AssetUploadModel[];
  /** The user added or removed a picture. */
  readonly touched: boolean;
}

/** The grid shows a stored picture only when it has a web address. */
export function pictureFieldOf(stored: string | null): PictureField {
  const shown = stored !== null && stored.startsWith('http');
  return { stored, models: shown ? [AssetUploadModel.fromUrl(stored)] : [], touched: false };
}

/** The address to save: an untouched field keeps what it had, whatever its form; else the grid's first. */
export function pictureAddressOf(field: PictureField): string {
  if (!field.touched) return field.stored ?? '';
  const url = field.models[0]?.url;
  return url ? url : '';
}

export interface ShopFormValues {
  readonly name: string;
  readonly address: string;
  readonly contact: string;
  readonly phone: string;
  readonly shen: string | null;
  readonly shi: string | null;
  readonly qu: string | null;
  readonly logoUrl: string;
  readonly licenseUrl: string;
  readonly backgroundUrl: string;
}

/** The shop as loaded with the form's values; `xian` and every field the form has not are kept. */
export function shopToSave(shop: Shop, values: ShopFormValues): Shop {
  const base = Shop.ensureScanConf(shop);
  const scan = base.scanConf ?? ScanConf.create({});
  const location = LocationConf.copyWith(scan.locationConf ?? LocationConf.create({}), {
    shen: values.shen,
    shi: values.shi,
    qu: values.qu,
  });
  return Shop.copyWith(base, {
    name: values.name,
    picUrl: values.logoUrl,
    scanConf: ScanConf.copyWith(scan, {
      address: values.address,
      contractPerson: values.contact,
      contractPhone: values.phone,
      licenseUrl: values.licenseUrl,
      backgroudUrl: values.backgroundUrl,
      locationConf: location,
    }),
  });
}
