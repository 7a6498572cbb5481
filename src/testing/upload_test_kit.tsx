// For the upload grid's tests: the grid under a form that keeps the list it reports, over a
// container whose album, permissions, compressor, files and upload are fakes.
import { render } from '@testing-library/react';
import { useState } from 'react';
import {
  entityOfBlob,
  FakeAlbumCamera,
  albumCameraProvider,
  type AlbumEntity,
} from '../platform/album_camera';
import { FakeImageCompressor, imageCompressorProvider } from '../platform/image_compressor';
import { FakePermissions, permissionsProvider } from '../platform/permissions';
import { classicPreferenceStoreProvider, MemoryPreferenceStore } from '../platform/preference_store';
import { FakeTempFiles, tempFilesProvider } from '../platform/temp_files';
import { ApiResponse } from '../services/api_response';
import type { ProgressCallback } from '../services/api/file_api';
import { pictureUploaderProvider, type PictureUploader } from '../services/media/picture_uploader';
import { Container, ContainerScope } from '../state';
import { deferred } from '../utils/deferred';
import { DialogHost } from '../widgets/dialog_layer';
import { AssetUploadModel } from '../widgets/upload/asset_upload_model';
import { AssetUploadWidget } from '../widgets/upload/asset_upload_widget';

/**
 * One started upload: what the widget passed in, and the controls with which the test moves it
 * along and ends it.
 */
export interface UploadCall {
  readonly file: Blob;
  readonly path: string;
  readonly receive: ProgressCallback;
  readonly send: ProgressCallback;
  /** Ends the upload with this envelope `data`. */
  answer(data: unknown): void;
  fail(error: unknown): void;
}

/** Holds every upload open until the test answers it. */
export class FakePictureUploader implements PictureUploader {
  /**
   * In the order the uploads started, so `calls[0]` is the first even if a later one is answered
   * before it.
   */
  readonly calls: UploadCall[] = [];

  uploadImage(
    file: Blob,
    path: string,
    onReceiveProgress?: ProgressCallback,
    onSendProgress?: ProgressCallback,
  ): Promise<ApiResponse> {
    // The promise stays pending until `answer` or `fail` is called, which lets a test look at the
    // grid in the middle of an upload.
    const reply = deferred<ApiResponse>();
    // Recorded before the promise is returned, so the call is visible as soon as the upload
    // starts. Missing progress callbacks become empty functions, so a test can report progress
    // without checking for them.
    this.calls.push({
      file,
      path,
      receive: onReceiveProgress ?? (() => undefined),
      send: onSendProgress ?? (() => undefined),
      // The code is 0 whatever the data, so this cannot produce a refusal envelope; `fail` rejects
      // the promise instead, as a thrown request error would.
      answer: (data) => reply.resolve(ApiResponse.fromJson({ code: 0, data, msg: '' })),
      fail: (error) => reply.reject(error),
    });
    return reply.promise;
  }
}

/**
 * The bytes are all zero, so only size and type carry meaning and the content cannot be decoded as
 * a picture. The name stays `photo.jpg` even when another type is given.
 */
export function pictureEntity(size = 1024, type = 'image/jpeg'): AlbumEntity {
  return entityOfBlob(new Blob([new Uint8Array(size)], { type }), 'photo.jpg');
}

export interface GridOptions {
  readonly items?: AssetUploadModel[];
  readonly maxCount?: number;
  readonly editable?: boolean;
  readonly permissions?: FakePermissions;
  /** Whether the permission explanations have been shown before. */
  readonly explained?: boolean;
}

export function renderGrid(options: GridOptions = {}) {
  const album = new FakeAlbumCamera();
  const uploader = new FakePictureUploader();
  const compressor = new FakeImageCompressor();
  const permissions = options.permissions ?? new FakePermissions();
  // `explained` stores the text `false` under both the photos and the camera key, marking neither
  // request as the first. Without it the store starts empty.
  const classic = new MemoryPreferenceStore(
    options.explained
      ? { isFirstTimeRequest_photos_tag: 'false', isFirstTimeRequest_camera_tag: 'false' }
      : {},
  );
  const container = new Container({
    overrides: [
      albumCameraProvider.overrideWith(() => album),
      permissionsProvider.overrideWith(() => permissions),
      classicPreferenceStoreProvider.overrideWith(() => classic),
      imageCompressorProvider.overrideWith(() => compressor),
      tempFilesProvider.overrideWith(() => new FakeTempFiles()),
      pictureUploaderProvider.overrideWith(() => uploader),
    ],
  });
  /** Each report's addresses. */
  const reports: (string | null)[][] = [];
  // Starts as the given items, so `latest()` has a sensible value before the grid has reported
  // anything.
  let latest: readonly AssetUploadModel[] = options.items ?? [];

  function Form() {
    // `items` only seeds the state; from then on the list changes solely through `onChanged`, as
    // in a real form.
    const [pictures, setPictures] = useState<readonly AssetUploadModel[]>(options.items ?? []);
    return (
      <AssetUploadWidget
        items={pictures}
        onChanged={(models) => {
          // The report and `latest` are written during the callback, so they are current even
          // before React renders the new state. A picture without an address is kept as null: one
          // at `a` followed by one without gives `['a', null]`.
          reports.push(models.map((model) => model.url));
          latest = models;
          setPictures(models);
        }}
        maxCount={options.maxCount ?? 9}
        crossAxisCount={3}
        editable={options.editable ?? true}
      />
    );
  }

  // The dialog host sits beside the form, under the same container, so that dialogs the grid opens
  // have somewhere to appear. Nothing is awaited here: the test itself waits for whatever the grid
  // loads.
  render(
    <ContainerScope container={container}>
      <Form />
      <DialogHost />
    </ContainerScope>,
  );
  // `latest` is returned as a function because the variable is reassigned on each report; a plain
  // value would stay at the initial items. `reports` is one growing array and can be shared
  // directly.
  return { album, uploader, compressor, permissions, reports, latest: () => latest };
}
