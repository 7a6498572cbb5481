import type { Ref } from '../../state';

/** What the session's steps need: the container, or a holder's ref. */
export type HolderAccess = Pick<Ref, 'read' | 'invalidate' | 'invalidateTagged'>;
