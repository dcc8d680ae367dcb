/*
 * Checks address building, body decoding, record decoding and envelope unwrapping against
 * generated input. Where the right outcome depends on the input, the test works it out separately,
 * including whether the call must fail, and compares the two. The address tests rely on a service
 * address set once for the whole suite.
 */
import fc from 'fast-check';

import { buildUrl, setServiceAddressForTests } from './address';
import { decodeBody } from './charset';
import { recordList } from './envelope';
import { AddressError, DecodeError } from './errors';
import { BekleyenSiparisDecoder } from './model/BekleyenSiparis';
import { CariList2ForSellerDecoder } from './model/CariList2ForSeller';
import { CariListForSellerDecoder } from './model/CariListForSeller';
import { KullaniciDecoder } from './model/Kullanici';
import { SiparisDecoder } from './model/Siparis';
import { defineRecord } from './records';

describe('properties of the request layer', () => {
  beforeAll(() => setServiceAddressForTests({ host: 'h', port: 1 }));
  afterAll(() => setServiceAddressForTests(null));

  it('the segments of an address decode back to exactly its arguments', () => {
    // Both dot forms are left out because `buildUrl` refuses them, which the next test covers.
    // Whole graphemes keep lone surrogates out, which `encodeURIComponent` cannot encode.
    const arg = fc.string({ unit: 'grapheme', maxLength: 12 }).filter((s) => s !== '.' && s !== '..');
    fc.assert(
      fc.property(fc.array(arg, { maxLength: 8 }), (args) => {
        const url = buildUrl('E', args);
        const path = url.slice('http://h:1/datasnap/rest/TKestrovaApi/'.length);
        // Splitting on "/" recovers the arguments only if a slash inside one was encoded. An empty
        // argument still counts: `['a', '']` gives `E/a/`, which splits into `E`, `a` and an empty
        // segment.
        const [endpoint, ...segments] = path.split('/');
        expect(endpoint).toBe('E');
        expect(segments.map(decodeURIComponent)).toEqual(args);
        // The URL parser resolves dot segments and escapes some raw characters, so an unchanged
        // path shows that fetch will request exactly what was built.
        expect(new URL(url).pathname).toBe('/datasnap/rest/TKestrovaApi/' + path);
      }),
    );
  });

  it('"." or ".." anywhere among the arguments is refused', () => {
    fc.assert(
      fc.property(fc.array(fc.string()), fc.constantFrom('.', '..'), fc.nat(), (args, dot, at) => {
        const all = [...args];
        // The modulus reaches every position, the end included: with two arguments, `at` = 5 gives
        // 5 % 3 = 2, after the last one.
        all.splice(at % (all.length + 1), 0, dot);
        expect(() => buildUrl('E', all)).toThrow(AddressError);
      }),
    );
  });

  it('body decoding gives the text the charset says, or fails exactly on bytes the charset cannot hold', () => {
    const charset = fc.constantFrom(undefined, 'utf-8', 'UTF-8', 'iso-8859-1', 'us-ascii', 'iso-8859-9', 'koi8-r', '');
    // Random bytes are mostly broken UTF-8, so encoded texts are mixed in.
    const body = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc.string({ unit: 'grapheme', maxLength: 16 }).map((t) => new TextEncoder().encode(t)),
    );
    // `fatal` makes malformed bytes throw instead of turning into U+FFFD, and `ignoreBOM` keeps a
    // leading byte order mark in the text, so `decodeBody` is held to both.
    const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    fc.assert(
      fc.property(body, charset, (bytes, cs) => {
        const contentType = cs === undefined ? null : `application/json; charset=${cs}`;
        // Whatever is neither UTF-8 nor US-ASCII is expected to read as Latin-1: no content type,
        // an empty charset, and also iso-8859-9 and koi8-r.
        const kind = cs?.toLowerCase() === 'utf-8' ? 'utf-8' : cs === 'us-ascii' ? 'us-ascii' : 'latin1';
        let expected: string | null;
        if (kind === 'utf-8') {
          try {
            expected = strictUtf8.decode(bytes);
          } catch {
            expected = null;
          }
        } else if (kind === 'us-ascii' && bytes.some((b) => b >= 0x80)) {
          // ASCII ends at 0x7F, so a single higher byte must fail the whole body.
          expected = null;
        } else {
          // Each byte becomes the code unit of the same value, which is Latin-1, and for bytes
          // below 0x80 also ASCII.
          expected = String.fromCharCode(...bytes);
        }
        // Compared with null and not by truthiness, since an empty body has the valid expected
        // text "".
        if (expected === null) expect(() => decodeBody(bytes, contentType)).toThrow(DecodeError);
        else expect(decodeBody(bytes, contentType)).toBe(expected);
      }),
    );
  });

  it('valid UTF-8 always round-trips', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // Whole graphemes matter here too: `TextEncoder` would replace a lone surrogate with
        // U+FFFD and the text would not come back equal.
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

  // The mix reaches the different paths of `decode`: `KullaniciDecoder` has a checked key that is
  // dropped, `SiparisDecoder` has nullable keys, and the two small records share the same fields
  // but only the `readOnly` one may return its input instead of a copy.
  const decoders = [
    KullaniciDecoder,
    CariList2ForSellerDecoder,
    SiparisDecoder,
    BekleyenSiparisDecoder,
    defineRecord('Small', { a: 'text', b: 'nullable' } as const),
    CariListForSellerDecoder,
    defineRecord('SmallKeptAsIs', { a: 'text', b: 'nullable' } as const, { readOnly: true }),
  ];

  it.each(decoders.map((d) => [d.name, d]))(
    '%s keeps every text as sent and fails only on a key that holds no text',
    (_n, decoder) => {
      // Small objects of declared keys plus the undeclared `x`. They seldom hold every key of a
      // long record, which is why `whole` exists beside them.
      const near = fc.dictionary(
        fc.constantFrom(...decoder.keys, 'x'),
        fc.oneof(fc.string(), fc.constant(null), fc.integer()),
      );
      // A whole record of texts, with a key now and then missing, null or a number.
      const whole = fc
        .tuple(
          fc.array(fc.string(), { minLength: decoder.keys.length, maxLength: decoder.keys.length }),
          fc.option(fc.tuple(fc.nat(), fc.constantFrom('missing', null, 7)), { nil: undefined }),
        )
        .map(([texts, spoil]) => {
          const record: Record<string, unknown> = Object.fromEntries(decoder.keys.map((k, i) => [k, texts[i]]));
          if (spoil) {
            // The modulus turns any natural number into a valid index: for two keys, 5 % 2 = 1
            // picks the second.
            const key = decoder.keys[spoil[0] % decoder.keys.length];
            if (spoil[1] === 'missing') delete record[key];
            else record[key] = spoil[1];
          }
          return record;
        });
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), near, whole), (value) => {
          // Arrays, primitives and null become a null source, for which `decode` must throw;
          // reaching the check after the try block with one fails the test.
          const source = (
            typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null
          ) as Record<string, unknown> | null;
          // This is sufficient for success but not necessary: a record whose nullable key is null
          // or missing also decodes although `allTexts` is false.
          const allTexts = source !== null && decoder.keys.every((k) => typeof source[k] === 'string');
          let record: Record<string, unknown>;
          try {
            record = decoder.decode(value) as Record<string, unknown>;
          } catch (e) {
            expect(e).toBeInstanceOf(DecodeError);
            // Only a record with a key that is not text may fail, and the error names that key.
            expect(allTexts).toBe(false);
            if (source !== null) {
              // The quotes are part of the match. Without them the one-letter key `a` would be
              // found in nearly any message, such as in the name `Small`.
              const named = decoder.keys.find((k) => (e as Error).message.includes(`"${k}"`));
              expect(named).toBeDefined();
              expect(typeof source[named as string]).not.toBe('string');
            }
            return;
          }
          expect(source).not.toBeNull();
          const kept = source as Record<string, unknown>;
          for (const [k, v] of Object.entries(record)) {
            // An undeclared key such as `x` must not come through.
            expect(decoder.keys).toContain(k);
            // A text comes through unchanged; null stands only for a key sent as null or not sent.
            if (typeof kept[k] === 'string') expect(v).toBe(kept[k]);
            else {
              expect(v).toBeNull();
              // Folds missing and null together; a number under a nullable key would stay a number
              // here and fail, because `decode` must throw on it.
              expect(kept[k] ?? null).toBeNull();
            }
          }
          // A key left out of the record (checked, then dropped) must still have been a text.
          for (const k of decoder.keys) if (!(k in record)) expect(typeof kept[k]).toBe('string');
        }),
      );
    },
  );

  it('the envelope gives the very first element of "result" when it is a list, and fails otherwise', () => {
    // `requiredKeys: []` lets `result` be absent, and the nested arrays make the valid shape, a
    // list within a list, common enough to be tested.
    const envelope = fc.record(
      {
        result: fc.oneof(
          fc.array(fc.oneof(fc.array(fc.jsonValue(), { maxLength: 3 }), fc.jsonValue())),
          fc.jsonValue(),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), envelope), (value) => {
        const result =
          typeof value === 'object' && value !== null && !Array.isArray(value)
            ? (value as Record<string, unknown>).result
            : undefined;
        // An empty `result` gives undefined here, so it falls on the failing side just like a
        // first element that is not a list.
        const first = Array.isArray(result) ? (result[0] as unknown) : undefined;
        // `toBe` compares identity: the inner list itself is returned, not a copy, and later
        // elements of `result` are ignored.
        if (Array.isArray(first)) expect(recordList(value)).toBe(first);
        else expect(() => recordList(value)).toThrow(DecodeError);
      }),
    );
  });
});
