/*
 * Pins down the key's whole path: random bytes become ten characters, these go into the device
 * field in a short or a long form, and a text read back is judged against the one sent. The first
 * test relies on `settings.orderKeys` being on, since `newOrderKey` returns null otherwise.
 */
import { settings } from '../config/settings';

import { DEVICE_FIELD_MAX, headerDeviceText, keptAs, lineDeviceText, newOrderKey, type KeptAs } from './orderKey';

describe('the order key', () => {
  it('is ten letters and digits of base 32 without I, L, O or U, drawn from random bytes', () => {
    // Each byte picks a character by its remainder modulo 32: 32 wraps to `0`, 200 gives 8, and
    // 255 gives 31, `Z`.
    expect(newOrderKey(() => Uint8Array.from([0, 1, 31, 32, 18, 21, 24, 27, 200, 255]))).toBe('01Z0JNRV8Z');
    const keys = new Set(Array.from({ length: 50 }, () => newOrderKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9A-HJKMNP-TV-Z]{10}$/);
  });

  it.each<[string, string | null, number, string]>([
    ['a header', 'K3QZP2M9A7', 0, 'VK3QZP2M9A7'],
    ['the third line', 'K3QZP2M9A7', 3, 'VK3QZP2M9A703'],
    ['line 123', 'K3QZP2M9A7', 123, 'VK3QZP2M9A7123'],
    ['a release that sends the fixed text', null, 3, 'telid'],
  ])('fills the device field of %s, short enough for a 15-character column', (_case, key, lineNo, text) => {
    const device = lineNo === 0 ? headerDeviceText(key) : lineDeviceText(key, lineNo);
    expect(device).toBe(text);
    expect(device.length).toBeLessThanOrEqual(15);
    expect(device.length).toBeLessThanOrEqual(DEVICE_FIELD_MAX);
  });

  it('keeps the long form for journals written with it', () => {
    expect(headerDeviceText('K3QZP2M9A7', 'telid')).toBe('telid-K3QZP2M9A7');
    expect(lineDeviceText('K3QZP2M9A7', 3, 'telid')).toBe('telid-K3QZP2M9A7-03');
  });

  // A cut needs seven key characters after the prefix: eight in all for `V`, thirteen for
  // `telid-`. So `VK3QZP2` (seven) and `telid-K3QZ` (ten) are `other`, though both are true
  // prefixes.
  it.each<[string, string | null, string, KeptAs]>([
    ['as sent', 'VK3QZP2M9A703', 'VK3QZP2M9A703', 'exact'],
    ['padded to a fixed width', 'VK3QZP2M9A703            ', 'VK3QZP2M9A703', 'exact'],
    ['upper-cased (the long form)', 'TELID-K3QZP2M9A7', 'telid-K3QZP2M9A7', 'exact'],
    ['cut to 10', 'VK3QZP2M9A', 'VK3QZP2M9A703', 'cut'],
    ['cut to 10, padded', 'VK3QZP2M9A  ', 'VK3QZP2M9A7', 'cut'],
    ['the long form cut to 15', 'telid-K3QZP2M9A', 'telid-K3QZP2M9A7-03', 'cut'],
    ['cut too short to tell orders apart', 'VK3QZP2', 'VK3QZP2M9A7', 'other'],
    ['the long form cut to 10', 'telid-K3QZ', 'telid-K3QZP2M9A7', 'other'],
    ['not listed', null, 'VK3QZP2M9A7', 'unlisted'],
    ['listed empty', '   ', 'VK3QZP2M9A7', 'unlisted'],
    ['another order', 'VK3QZP2M9A8', 'VK3QZP2M9A7', 'other'],
    ["another line's text, cut", 'VK3QZP2M9A704', 'VK3QZP2M9A703', 'other'],
    ['the fixed text', 'telid', 'VK3QZP2M9A7', 'other'],
  ])('reads a stored text %s', (_case, stored, ours, as) => {
    expect(keptAs(stored, ours)).toBe(as);
  });

  it('is not made where the release sends the fixed text', () => {
    const off = jest.replaceProperty(settings, 'orderKeys', false);
    try {
      expect(newOrderKey()).toBeNull();
    } finally {
      // A failed `expect` throws, so restoring in `finally` keeps the switched-off setting from
      // leaking into later tests.
      off.restore();
    }
  });
});
