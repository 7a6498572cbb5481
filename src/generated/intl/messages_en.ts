// The English table. Its texts are also the defaults of every member of `S`, and its shape is the
// message type that the Chinese table must satisfy: the same keys, and for a parameterised key the same
// parameters in the same order. It comes in two parts: the first screen's texts, which ship with the
// first page, and the rest, loaded before any other page is shown.
import { messagesEnFirst } from './messages_en_first';
import { messagesEnRest } from './messages_en_rest';

export const messagesEn = { ...messagesEnFirst, ...messagesEnRest };

export type Messages = typeof messagesEn;
