import { enumOf, type EnumMember } from '../../../models/record_kit';

/** The kinds of message, in tab order ("personl" is the name the app has always used). */
export const MessageType = enumOf('MessageType', ['system', 'personl']);
export type MessageType = EnumMember<typeof MessageType>;
