import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { messagesEn } from '../generated/intl/messages_en';
import { messagesZh } from '../generated/intl/messages_zh';

describe("the page title before the app frame's", () => {
  it("is the app's name in the page itself, in either language", () => {
    const page = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
    const title = /<title>([^<]*)<\/title>/.exec(page)?.[1];
    expect([messagesEn.appName, messagesZh.appName]).toEqual([title, title]);
  });
});
