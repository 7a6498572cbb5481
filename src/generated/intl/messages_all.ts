import type { Messages } from './messages_en';
import { messagesEnFirst } from './messages_en_first';

export type MessageKey = keyof Messages;
export type Message = Messages[MessageKey];

/** One language's table: its locale name and a message for every key. */
export class MessageLookup {
  readonly localeName: string;
  readonly messages: ReadonlyMap<MessageKey, Message>;

  constructor(localeName: string, table: Partial<Messages>) {
    this.localeName = localeName;
    this.messages = notInlinedMessages(table);
  }

  message<K extends MessageKey>(key: K): Messages[K] | undefined {
    return this.messages.get(key) as Messages[K] | undefined;
  }
}

function notInlinedMessages(table: Partial<Messages>): ReadonlyMap<MessageKey, Message> {
  const keys = (Object.keys(table) as MessageKey[]).sort();
  return new Map(keys.map((key) => [key, table[key]!]));
}

// The English texts at hand: the first screen's from the start, all of them once the rest has loaded.
const english: Partial<Messages> = { ...messagesEnFirst };
let englishRest: Promise<void> | undefined;
const englishListeners = new Set<(keys: readonly MessageKey[]) => void>();

/** The English text of a key, once its part of the table is at hand. */
export function englishMessage<K extends MessageKey>(key: K): Messages[K] | undefined {
  return english[key];
}

/** Calls `listener` with the English keys at hand now, and again with those of the part loaded later. */
export function onEnglishKeys(listener: (keys: readonly MessageKey[]) => void): void {
  listener(Object.keys(english) as MessageKey[]);
  englishListeners.add(listener);
}

let englishComplete = false;

/** Null once every English text is at hand; else their load (see `loadAllTexts`). */
export function textsToLoad(): Promise<void> | null {
  return englishComplete ? null : loadAllTexts();
}

/**
 * Loads the English texts beyond the first screen's, once (a failed load may be tried again). Every
 * page but the first screen's waits for them.
 */
export function loadAllTexts(): Promise<void> {
  englishRest ??= import('./messages_en_rest').then(
    ({ messagesEnRest }) => {
      Object.assign(english, messagesEnRest);
      englishComplete = true;
      if (englishTable !== undefined) {
        const previous = englishTable;
        englishTable = new MessageLookup('en', english);
        for (const [name, table] of messageLookup ?? []) {
          if (table === previous) messageLookup?.set(name, englishTable);
        }
        lastLookup = undefined;
      }
      for (const listener of englishListeners) listener(Object.keys(messagesEnRest) as MessageKey[]);
    },
    (error: unknown) => {
      englishRest = undefined;
      throw error;
    },
  );
  return englishRest;
}

let englishTable: MessageLookup | undefined;
let chineseTable: MessageLookup | undefined;

// The English table ships with the first page; the Chinese one loads when it is chosen.
let chineseMessages: Messages | undefined;

/** Whether a locale name asks for the Chinese table. */
function wantsChinese(name: string): boolean {
  return shortLocale(canonicalizedLocale(name)) === 'zh';
}

/** Loads the table a locale name needs; English needs nothing. */
export async function loadMessagesFor(name: string): Promise<void> {
  if (!wantsChinese(name) || chineseMessages) return;
  chineseMessages = (await import('./messages_zh')).messagesZh;
  // A lookup made while the table was missing must not keep its outcome.
  lastLookup = undefined;
}

// Registering a table fetches nothing: `loadMessagesFor` has brought it.
const deferredLibraries: Readonly<Record<string, () => void>> = {
  en: () => {},
  zh_CN: () => {},
};

/** Registered tables by locale name; absent until the first registration that finds a table. */
let messageLookup: Map<string, MessageLookup> | undefined;
let lastLookup: { name: string; table: MessageLookup | undefined } | undefined;
let localeName: string | undefined;

function separatorIndex(name: string): number {
  const isSeparator = (c: string) => c === '-' || c === '_';
  if (isSeparator(name.charAt(2))) return 2;
  if (isSeparator(name.charAt(3))) return 3;
  return -1;
}

/** "en-us" → "en_US", "C" → "en_ISO"; names of four characters or fewer stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const language = name.slice(0, index);
  let region = name.slice(index + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a locale name: "en_US" → "en". */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const index = separatorIndex(name);
  if (index === -1) return name.length < 4 ? name.toLowerCase() : name;
  return name.slice(0, index).toLowerCase();
}

/** The name itself, its canonical form or its language part, whichever passes `accept` first. */
function verifiedLocale(name: string, accept: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(accept);
}

export function findExact(name: string): MessageLookup | undefined {
  switch (name) {
    case 'en':
      return (englishTable ??= new MessageLookup('en', english));
    case 'zh_CN':
      return chineseMessages && (chineseTable ??= new MessageLookup('zh_CN', chineseMessages));
    default:
      return undefined;
  }
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const found = verifiedLocale(name, messagesExistFor);
  return found === undefined ? undefined : findExact(found);
}

/** Finds and registers the table for a locale name; false when no table serves it. */
export function initializeMessages(name: string): boolean {
  const tableName = verifiedLocale(name, (candidate) => Object.hasOwn(deferredLibraries, candidate));
  if (tableName === undefined) return false;
  deferredLibraries[tableName]();
  messageLookup ??= new Map();
  if (!messageLookup.has(tableName)) {
    const canonical = canonicalizedLocale(tableName);
    const table = findGeneratedMessagesFor(canonical);
    if (table !== undefined) {
      messageLookup.set(tableName, table);
      messageLookup.set(canonical, table);
      // A name looked up before its table existed must not keep its empty outcome.
      lastLookup = undefined;
    }
  }
  return true;
}

/** The table that serves a locale name, or none (its texts are then the English defaults). */
export function lookupTable(name: string): MessageLookup | undefined {
  if (messageLookup === undefined) return undefined;
  if (lastLookup?.name === name) return lastLookup.table;
  const registered = messageLookup;
  const found = verifiedLocale(name, (candidate) => registered.has(candidate));
  const table = found === undefined ? undefined : registered.get(found);
  lastLookup = { name, table };
  return table;
}

/** The locale name of the latest load; texts and date formatting without a locale of their own use it. */
export function currentLocaleName(): string | undefined {
  return localeName;
}

export function setCurrentLocaleName(name: string): void {
  localeName = name;
}

/** The table for the texts of the moment: that of the latest load, or English when nothing was loaded. */
export function currentTable(): MessageLookup | undefined {
  return lookupTable(localeName ?? 'en_US');
}
