/*
 * Exercises the pure logic behind the upload grid without rendering: which addresses a tap
 * previews, how stored addresses become models, how a list is summed up and awaited, and how
 * progress is computed and shown. Models come from an address or from a test entity, and their
 * state is read straight off the getters. Transfers are driven by hand-resolved promises, so the
 * order in which they end is fixed by the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../utils/deferred';
import { progressFigure } from './asset_upload_item_widget';
import { AssetUploadModel, entityIdsOf, settleUploads, uploadSummary } from './asset_upload_model';
import { sendProgress } from './asset_upload_transfer';
import { previewTarget, takeWithinRoom } from './asset_upload_widget';
import { pictureEntity } from '../../testing/upload_test_kit';

const withUrl = (url: string | null) => new AssetUploadModel({ entity: pictureEntity(), url });

describe('previewTarget', () => {
  const a = AssetUploadModel.fromUrl('https://img.example/a.jpg');
  const b = withUrl('http://img.example/b.jpg');
  const uploading = withUrl(null);
  const failed = withUrl('');
  const local = AssetUploadModel.fromUrl('assets/cover.png');
  const twin = AssetUploadModel.fromUrl('https://img.example/a.jpg');

  it.each<[string, AssetUploadModel[], AssetUploadModel, { urls: string[]; index: number } | null]>([
    ['the first', [a, uploading, b], a, { urls: [a.url!, b.url!], index: 0 }],
    ['one after a picture without an address', [a, uploading, b], b, { urls: [a.url!, b.url!], index: 1 }],
    ['one that is still uploading', [a, uploading, b], uploading, null],
    ['one whose upload failed', [failed, a], failed, null],
    ['one with a local address', [local, a], local, null],
    ['the second of two equal addresses', [a, twin], twin, { urls: [a.url!, a.url!], index: 1 }],
  ])('a tap on %s', (_case, models, tapped, expected) => {
    // The tapped model is looked up by identity, not by address, so the twin yields index 1
    // although both addresses match. The uploading picture is dropped before counting, which moves
    // b from grid position 2 to gallery index 1.
    expect(previewTarget(models, tapped)).toEqual(expected);
  });
});

describe('the lists a form holds', () => {
  it('keeps stored addresses, leaving blank ones out', () => {
    const models = AssetUploadModel.listFromUrls([
      'https://img.example/1.jpg',
      '',
      '  ',
      null,
      'https://img.example/2.jpg',
    ]);
    expect(models.map((model) => [model.entity, model.url])).toEqual([
      [null, 'https://img.example/1.jpg'],
      [null, 'https://img.example/2.jpg'],
    ]);
    expect(AssetUploadModel.listFromUrls(null)).toEqual([]);
  });

  it('sums up addresses, uploads under way and failures in grid order', () => {
    const models = [
      AssetUploadModel.fromUrl('https://img.example/1.jpg'),
      withUrl(null),
      withUrl(''),
      withUrl('https://img.example/2.jpg'),
    ];
    expect(uploadSummary(models)).toEqual({
      urls: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
      uploading: 1,
      failed: 1,
    });
  });

  it('names each picture by its entity, "null" without one', () => {
    const entity = pictureEntity();
    expect(entityIdsOf([AssetUploadModel.fromUrl('x'), AssetUploadModel.fromEntity(entity)])).toBe(
      `null,${entity.id}`,
    );
  });

  it('waits for every transfer, a retry started meanwhile too', async () => {
    const first = deferred();
    const retry = deferred();
    const model = withUrl(null);
    void model.runTransfer(() => first.promise);
    const settled = vi.fn();
    void settleUploads([model, AssetUploadModel.fromUrl('https://img.example/1.jpg')]).then(settled);

    first.resolve();
    // The model's own cleanup was attached to this promise earlier than this await, so its
    // transfer is already cleared here. Otherwise the next runTransfer would hand back the old
    // promise and the retry would not start.
    await first.promise;
    void model.runTransfer(() => retry.promise);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    retry.resolve();
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
    expect(model.transfer).toBeNull();
  });

  it('runs one transfer at a time', async () => {
    const model = withUrl(null);
    const running = deferred();
    const run = vi.fn(() => running.promise);
    const first = model.runTransfer(run);
    // The second call gets the very same promise back, and its callback is not invoked.
    expect(model.runTransfer(run)).toBe(first);
    expect(run).toHaveBeenCalledTimes(1);
    running.resolve();
    await first;
  });

  it('takes only what fits', () => {
    const current = [AssetUploadModel.fromUrl('https://img.example/1.jpg')];
    const entities = [pictureEntity(), pictureEntity(), pictureEntity()];
    expect(takeWithinRoom(current, entities, 3).map((model) => model.entity)).toEqual(entities.slice(0, 2));
    // Two pictures against a limit of 1 give a room of -1, clamped to 0. Unclamped, slice(0, -1)
    // would let two of the three entities through.
    expect(takeWithinRoom([...current, ...current], entities, 1)).toEqual([]);
  });
});

describe('upload progress', () => {
  it.each([
    [0, 100, 0],
    [45, 100, 0.45],
    [100, 100, 0.99],
    [150, 100, 0.99],
    [10, -1, 0],
    [10, 0, 0],
  ])('%d of %d bytes sent is %d', (sent, total, expected) => {
    // 150 of 100 would be 1.5 and is capped at 0.99; a total of 0 or -1 gives 0 instead of a
    // division.
    expect(sendProgress(sent, total)).toBe(expected);
  });

  it.each([
    [0, '0.0'],
    [0.45, '0.45'],
    [0.5, '0.50'],
    [0.99, '0.99'],
    [1, '1.0'],
  ])('%d shows as %s', (progress, figure) => {
    // Whole values carry one decimal, the others two.
    expect(progressFigure(progress)).toBe(figure);
  });
});
