import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeUrlOpener, parseHttpsUrl, telephoneNumber, WebUrlOpener } from './url_opener';

afterEach(() => vi.restoreAllMocks());

describe('parseHttpsUrl', () => {
  it.each([
    ['https://shop.example/userPrivacy.html', 'https://shop.example/userPrivacy.html'],
    ['  https://shop.example/a?b=1  ', 'https://shop.example/a?b=1'],
    ['http://shop.example/', null],
    ['javascript:alert(1)', null],
    ['weixin://dl/business', null],
    ['file:///etc/passwd', null],
    ['https://user:secret@shop.example/', null],
    ['/userAgreement.html', null],
    ['', null],
    [null, null],
  ])('%o gives %o', (address, href) => {
    expect(parseHttpsUrl(address)?.href ?? null).toBe(href);
  });
});

describe('telephoneNumber', () => {
  it.each([
    ['138 0013 8000', '13800138000'],
    ['+86-10-1234-5678', '+861012345678'],
    ['(010) 12345678', '01012345678'],
    ['12', null],
    ['1380013800a', null],
    ['tel:13800138000', null],
    ['1+2', null],
  ])('%o gives %o', (input, number) => {
    expect(telephoneNumber(input)).toBe(number);
  });
});

describe('WebUrlOpener', () => {
  it('opens https: pages apart from the app and tel: numbers, and refuses everything else', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = vi.fn();
    const opener = new WebUrlOpener(open);
    expect(await opener.openWeb('https://shop.example/help')).toBe(true);
    expect(await opener.dial('13800138000')).toBe(true);
    expect(await opener.openWeb('javascript:alert(1)')).toBe(false);
    expect(await opener.dial('javascript:alert(1)')).toBe(false);
    // A browser cannot see whether the messaging app took its link.
    expect(await opener.openAppLink('weixin://dl/business')).toBe(false);
    expect(open.mock.calls).toEqual([
      ['https://shop.example/help', '_blank', 'noopener,noreferrer'],
      ['tel:13800138000', '_self', ''],
    ]);
  });
});

describe('NativeUrlOpener', () => {
  it.each([
    ['the messaging app its link', 'weixin://dl/business', true],
    ['no other scheme', 'intent://evil#Intent;end', false],
    ['no page address', 'https://shop.example/help', false],
  ])('hands %s', async (_name, address, handed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const assign = vi.fn();
    vi.stubGlobal('location', { assign });
    try {
      expect(await new NativeUrlOpener().openAppLink(address)).toBe(handed);
      expect(assign.mock.calls).toEqual(handed ? [[address]] : []);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
