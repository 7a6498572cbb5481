// A page of its own for the browser test of the picture upload grid: the grid in a form that
// shows the addresses it was given, uploading through the local backend as the user that the
// test signed in. Built by the test; never part of the app.
import '../../src/utils/antd_render_shim';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { User } from '../../src/features/login/models/user';
import { loadAllTexts } from '../../src/generated/intl/messages_all';
import { S } from '../../src/generated/s';
import { ApiClient } from '../../src/services/api/api_client';
import { setCurrentLoginUser } from '../../src/services/api/current_login_user';
import { pictureUploaderProvider } from '../../src/services/media/picture_uploader';
import { Container, ContainerScope } from '../../src/state';
import { DialogHost } from '../../src/widgets/dialog_layer';
import type { AssetUploadModel } from '../../src/widgets/upload/asset_upload_model';
import { AssetUploadWidget } from '../../src/widgets/upload/asset_upload_widget';

declare global {
  interface Window {
    harnessUser?: unknown;
  }
}

S.load({ languageCode: 'en', countryCode: 'US' });
setCurrentLoginUser(User.fromJson(window.harnessUser));
const api = new ApiClient(() => undefined);
const container = new Container({ overrides: [pictureUploaderProvider.overrideWith(() => api.file)] });

function Form() {
  const [pictures, setPictures] = useState<readonly AssetUploadModel[]>([]);
  return (
    <>
      <AssetUploadWidget items={pictures} onChanged={setPictures} maxCount={3} crossAxisCount={3} editable />
      <output data-testid="reported">{JSON.stringify(pictures.map((picture) => picture.url))}</output>
    </>
  );
}

// The app's pages wait for the texts beyond the first screen's; so does this one.
const root = document.getElementById('root');
void loadAllTexts().then(() => {
  if (!root) return;
  createRoot(root).render(
    <ContainerScope container={container}>
      <Form />
      <DialogHost />
    </ContainerScope>,
  );
});
