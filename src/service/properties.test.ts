import fc from 'fast-check';

import { KullaniciDecoder } from '../features/login/model/Kullanici';
import { CariList2ForSellerDecoder } from '../features/order/create_order/model/CariList2ForSeller';
import { BekleyenSiparisDecoder } from '../features/order/orderList/model/BekleyenSiparis';
import { SiparisDecoder } from '../features/order/orderList/model/Siparis';

import { buildUrl, setServiceAddressForTests } from './address';
import { decodeBody } from './charset';
import { recordList } from './envelope';
import { AddressError, DecodeError } from './errors';
import { defineRecord } from './records';

describe('properties of the request layer', () => {
  beforeAll(() => setServiceAddressForTests({ host: 'h', port: 1 }));
  afterAll(() => setServiceAddressForTests(null));

  it('the segments of an address decode back to exactly its arguments', () => {
    const arg = fc.string({ unit: 'grapheme', maxLength: 12 }).filter((s) => s !== '.' && s !== '..');
    fc.assert(
      fc.property(fc.array(arg, { maxLength: 8 }), (args) => {
        const url = buildUrl('E', args);
        const path = url.slice('http://h:1/datasnap/rest/TKestrovaApi/'.length);
        const [endpoint, ...segments] = path.split('/');
        expect(endpoint).toBe('E');
        expect(segments.map(decodeURIComponent)).toEqual(args);
        expect(new URL(url).pathname).toBe('/datasnap/rest/TKestrovaApi/' + path);
      }),
    );
  });

  it('"." or ".." anywhere among the arguments is refused', () => {
    fc.assert(
      fc.property(fc.array(fc.string()), fc.constantFrom('.', '..'), fc.nat(), (args, dot, at) => {
        const all = [...args];
        all.splice(at % (all.length + 1), 0, dot);
        expect(() => buildUrl('E', all)).toThrow(AddressError);
      }),
    );
  });

  it('body decoding gives text or the decoding failure, for any bytes and charset', () => {
    const charset = fc.constantFrom(undefined, 'utf-8', 'UTF-8', 'iso-8859-1', 'us-ascii', 'iso-8859-9', 'koi8-r', '');
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), charset, (bytes, cs) => {
        const contentType = cs === undefined ? null : `application/json; charset=${cs}`;
        try {
          expect(typeof decodeBody(bytes, contentType)).toBe('string');
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });

  it('valid UTF-8 always round-trips', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decodeBody(new TextEncoder().encode(text), 'text/plain; charset=utf-8')).toBe(text);
      }),
    );
  });

  it('Latin-1 maps every byte to the code point of the same value', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = decodeBody(bytes, 'text/plain; charset=ISO-8859-1');
        expect([...text].map((c) => c.codePointAt(0))).toEqual([...bytes]);
      }),
    );
  });

  const decoders = [
    KullaniciDecoder,
    CariList2ForSellerDecoder,
    SiparisDecoder,
    BekleyenSiparisDecoder,
    defineRecord('Small', { a: 'text', b: 'nullable' } as const),
  ];

  it.each(decoders.map((d) => [d.name, d]))('%s returns a record or the decoding error for any JSON', (_n, decoder) => {
    const near = fc.dictionary(
      fc.constantFrom(...decoder.keys, 'x'),
      fc.oneof(fc.string(), fc.constant(null), fc.integer()),
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near), (value) => {
        let record: Record<string, unknown>;
        try {
          record = decoder.decode(value) as Record<string, unknown>;
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
          return;
        }
        for (const [k, v] of Object.entries(record)) {
          expect(decoder.keys).toContain(k);
          expect(v === null || typeof v === 'string').toBe(true);
        }
      }),
    );
  });

  it('the envelope gives a record list or the decoding error for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          expect(Array.isArray(recordList(value))).toBe(true);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});
