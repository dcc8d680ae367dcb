/*
 * Checks which texts become phone, mail and map links and which are refused with null. `mapUrl`
 * also depends on `Platform.OS`, which it reads at each call, so a test can swap it.
 */
import { Platform } from 'react-native';

import { mailUrl, mapUrl, phoneUrl } from './contactLinks';

describe('contact links', () => {
  // Separators are dropped first; what remains must be at least three digits with an optional
  // leading `+`, so the letters of `ext` fail.
  it.each([
    ['+90 224 715 12 20', 'tel:+902247151220'],
    ['0216 466 20 21', 'tel:02164662021'],
    ['(0224) 715-12.20', 'tel:02247151220'],
    ['', null],
    ['yok', null],
    ['+90 224 ext 5', null],
    // A "+" inside the number is no dialling prefix.
    ['224+715', null],
  ])('phone %j', (text, url) => {
    expect(phoneUrl(text)).toBe(url);
  });

  it.each([
    ['info@varlomobilya.com.tr', 'mailto:info@varlomobilya.com.tr'],
    [' info@varlomobilya.com.tr ', 'mailto:info@varlomobilya.com.tr'],
    ['info@varlo', null],
    ['a@b.c?subject=x', null],
    ['a@b.c, c@d.e', null],
    ['', null],
  ])('mail %j', (text, url) => {
    expect(mailUrl(text)).toBe(url);
  });

  it('an address becomes one encoded query, so "&" or "#" in it cannot add parameters', () => {
    expect(mapUrl('Sok. 5 & 7 #2 / İnegöl')).toBe(
      'https://www.openstreetmap.org/search?query=Sok.%205%20%26%207%20%232%20%2F%20%C4%B0neg%C3%B6l',
    );
    expect(mapUrl('  ')).toBeNull();
  });

  it("on Android the address goes to the phone's map app", () => {
    // Put back in `finally`, so a failed expectation cannot leave later tests running as Android.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      expect(mapUrl('İnegöl / Bursa')).toBe('geo:0,0?q=%C4%B0neg%C3%B6l%20%2F%20Bursa');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
