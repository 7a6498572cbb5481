// Sharing the ordering mini program's card in a chat of the messaging app (the profile tab and the
// staff-added page send the same card).
import type { MessagingPlatform, MiniProgramCard } from '../platform/messaging_platform';
import { fetchImageAsUint8List } from '../utils/file_util';
import { BuildLinks } from './build_links';

export const miniProgramHomePath = '/pages/index/index';

export type ShareOutcome = 'notInstalled' | 'shared';

export interface ShareAppCardOptions {
  /** The share picture's bytes, or null; downloaded from the build's address by default. */
  readonly thumbnail?: () => Promise<Uint8Array | null>;
}

function defaultThumbnail(): Promise<Uint8Array | null> {
  const url = BuildLinks.shareImageUrl;
  return url ? fetchImageAsUint8List(url) : Promise.resolve(null);
}

/** The card with the given title; a picture that could not be had leaves it without one. */
export function appCard(title: string, thumbnail: Uint8Array | null): MiniProgramCard {
  return {
    webpageUrl: BuildLinks.websiteUrl,
    miniProgramType: 'release',
    userName: BuildLinks.miniProgramId,
    path: miniProgramHomePath,
    withShareTicket: false,
    scene: 'session',
    title,
    description: null,
    thumbnail,
  };
}

/** Sends the card when the messaging app is there; the share's own answer is not examined. */
export async function shareAppCard(
  platform: MessagingPlatform,
  title: string,
  options: ShareAppCardOptions = {},
): Promise<ShareOutcome> {
  if (!(await platform.isInstalled())) return 'notInstalled';
  const thumbnail = await (options.thumbnail ?? defaultThumbnail)();
  await platform.shareMiniProgram(appCard(title, thumbnail));
  return 'shared';
}
