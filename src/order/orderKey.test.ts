/*
 * Checks how an order's key is made and written into the device field. The key maker turns ten
 * bytes into ten characters; the two text functions join that key to a prefix, or give the fixed
 * text for null, within the field's maximum length.
 */
import { settings } from '../config/settings';

import { DEVICE_FIELD_MAX, headerDeviceText, lineDeviceText, newOrderKey } from './orderKey';

describe('the order key', () => {
  it('is ten letters and digits of base 32 without I, L, O or U, drawn from random bytes', () => {
    // The remainder by 32 picks the character: 32 wraps to 0, 200 gives 8 and 255 gives Z.
    expect(newOrderKey(() => Uint8Array.from([0, 1, 31, 32, 18, 21, 24, 27, 200, 255]))).toBe('01Z0JNRV8Z');
    const keys = new Set(Array.from({ length: 50 }, () => newOrderKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9A-HJKMNP-TV-Z]{10}$/);
  });

  it.each<[string, string | null, number, string]>([
    ['a header', 'K3QZP2M9A7', 0, 'telid-K3QZP2M9A7'],
    ['the third line', 'K3QZP2M9A7', 3, 'telid-K3QZP2M9A7-03'],
    ['line 1234', 'K3QZP2M9A7', 1234, 'telid-K3QZP2M9A7-1234'],
    ['a release that sends the fixed text', null, 3, 'telid'],
  ])('fills the device field of %s', (_case, key, lineNo, text) => {
    const device = lineNo === 0 ? headerDeviceText(key) : lineDeviceText(key, lineNo);
    expect(device).toBe(text);
    expect(device.length).toBeLessThanOrEqual(DEVICE_FIELD_MAX);
  });

  it('is not made where the release sends the fixed text', () => {
    const off = jest.replaceProperty(settings, 'orderKeys', false);
    try {
      expect(newOrderKey()).toBeNull();
    } finally {
      // The settings object is shared, so the switch goes back even when the expectation fails.
      off.restore();
    }
  });
});
