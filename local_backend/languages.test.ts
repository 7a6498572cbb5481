/*
 * Sends requests that must fail to an in-process server and checks the language of the failure
 * message. One table varies the language header over a single bad request, the other varies the
 * failure and asks for each in Chinese and in English. Both go through one helper, which relies on
 * the server and the signed-in owner made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoAccounts } from './data/seed';
import { createServer } from './server';
import { signIn, type Caller } from './testing';

let app: FastifyInstance;
let owner: Caller;

beforeEach(async () => {
  app = await createServer();
  owner = await signIn(app, demoAccounts.owner.mobile);
});
afterEach(() => app.close());

/** A refused request, with the app's headers but the language header as given. */
async function refusal(
  request: { method: 'GET' | 'POST' | 'PUT'; url: string; payload?: string; signedIn?: boolean },
  language: string | undefined,
): Promise<string> {
  const headers: Record<string, string> = {
    ...(request.signedIn === false ? {} : owner.headers),
    'content-type': 'application/json',
  };
  // Removes any language the signed-in headers bring along, so that an undefined `language` really
  // sends none.
  delete headers['accept-language'];
  if (language !== undefined) headers['accept-language'] = language;
  const answer = await app.inject({ ...request, headers });
  const { code, msg } = answer.json<{ code: number; msg: string }>();
  // A request that succeeded by mistake stops here, before its message is compared.
  expect(code).not.toBe(0);
  return msg;
}

const badMobile = {
  method: 'POST',
  url: '/app-api/member/auth/send-sms-code',
  payload: '{"mobile":"12"}',
  signedIn: false,
} as const;

describe('failure messages in the language the request prefers', () => {
  // The q values decide, not the order: in 'en;q=0.5, zh;q=0.8' Chinese wins with 0.8. Tags other
  // than en and zh are dropped, so 'fr, en-GB;q=0.7' leaves English, and q=0 removes a language
  // altogether.
  it.each([
    ['no language', undefined, '请输入正确的手机号（mobile）'],
    ['English', 'en-US,en;q=0.9', 'Enter a valid mobile number (mobile)'],
    ['Chinese before English', 'zh-CN,zh;q=0.9,en;q=0.8', '请输入正确的手机号（mobile）'],
    ['English ranked below Chinese', 'en;q=0.5, zh;q=0.8', '请输入正确的手机号（mobile）'],
    ['English after a language the server lacks', 'fr, en-GB;q=0.7', 'Enter a valid mobile number (mobile)'],
    ['only a language the server lacks', 'fr-FR', '请输入正确的手机号（mobile）'],
    ['Chinese refused outright', 'zh;q=0, en;q=0.1', 'Enter a valid mobile number (mobile)'],
  ])('answers %s', async (_case, language, message) => {
    expect(await refusal(badMobile, language)).toBe(message);
  });

  const chinese = /[\u4e00-\u9fff]/;
  // The nested body is 21 levels deep, the object plus 20 lists, against a limit of 10.
  it.each([
    [
      'a value of the wrong kind',
      { method: 'POST', url: '/admin-api/product/table/create', payload: '{"name":1}' },
    ],
    ['a record that is missing', { method: 'GET', url: '/admin-api/product/table/get?id=999999' }],
    [
      'a sort request without a list',
      { method: 'PUT', url: '/admin-api/product/area/batSort', payload: '{"sortList":1}' },
    ],
    ['unreadable JSON', { method: 'POST', url: '/admin-api/product/table/create', payload: '{bad' }],
    [
      'a body nested too deep',
      {
        method: 'POST',
        url: '/admin-api/product/table/create',
        payload: `{"a":${'['.repeat(20)}${']'.repeat(20)}}`,
      },
    ],
    ['an unknown operation', { method: 'GET', url: '/admin-api/nothing/here' }],
    ['no login', { method: 'GET', url: '/admin-api/product/table/list', signedIn: false }],
  ] as const)('words %s in both languages', async (_case, request) => {
    const zh = await refusal(request, 'zh-CN');
    const en = await refusal(request, 'en');
    expect(zh).toMatch(chinese);
    expect(en).not.toMatch(chinese);
    // An empty message would pass the check above, as it holds no Chinese either.
    expect(en).not.toBe('');
  });
});
