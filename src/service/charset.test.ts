/*
 * Pins down how reply bytes become text: which charset a Content-Type selects, and that UTF-8
 * decoding is strict. One table of good and malformed bodies runs through the platform decoder,
 * the hand-written loop and the piece decoder, so that a reply reads the same whichever path
 * handles it. The last group swaps the global TextDecoder to test the probe that chooses between
 * them.
 */
import { decodeBody, decodeUtf8Strict, pieceDecoderFor, platformUtf8Decoder } from './charset';
import { DecodeError } from './errors';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('decodeBody', () => {
  it.each([
    ['UTF-8', 'application/json; charset=utf-8', utf8('şğı €'), 'şğı €'],
    ['UTF-8 upper case and quoted', 'application/json; charset="UTF-8"', utf8('İ'), 'İ'],
    ['UTF-8 four-byte', 'text/plain;charset=utf-8', utf8('🙂'), '🙂'],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', bytes(0x41, 0xe7, 0xfc), 'Açü'],
    ['byte 0x80 is U+0080, not the euro sign', 'application/json; charset=iso-8859-1', bytes(0x80), '\u0080'],
    ['no charset reads as Latin-1', 'application/json', bytes(0xc5, 0x9f), 'Å\u009f'],
    ['no Content-Type reads as Latin-1', null, bytes(0xfd), 'ý'],
    // ISO-8859-9 is not one of the three: its ı (0xFD), ş (0xFE), ğ (0xF0) arrive as Latin-1 letters.
    ['ISO-8859-9 read as Latin-1', 'application/json; charset=ISO-8859-9', bytes(0xfd, 0xfe, 0xf0), 'ýþð'],
    ['windows-1252 read as Latin-1', 'text/html; charset=windows-1252', bytes(0x80, 0x9f), '\u0080\u009f'],
    ['US-ASCII', 'application/json; charset=us-ascii', bytes(0x7b, 0x7d), '{}'],
  ])('%s', (_label, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('US-ASCII with a byte of 128 or more fails', () => {
    expect(() => decodeBody(bytes(0x41, 0x80), 'application/json; charset=US-ASCII')).toThrow(DecodeError);
  });

  // 100,000 two-byte letters and an "x" make 200,001 bytes, far more than one call could take as
  // spread arguments on some engines.
  it('decodes a large body', () => {
    const text = 'ğ'.repeat(100_000) + 'x';
    expect(decodeBody(utf8(text), 'application/json; charset=utf-8')).toBe(text);
  });
});

/**
 * Probed while the module loads, before the tests below replace the global TextDecoder.
 */
const platform = platformUtf8Decoder();

// The platform's decoder and the hand-written fallback must agree on every case.
/** The body fed to a piece decoder `size` bytes at a time: sequences cut between pieces. */
const inPieces = (size: number) => (b: Uint8Array) => {
  // A new decoder for each body, because it holds the bytes of an unfinished sequence between
  // pieces. The "!" relies on the platform having a strict decoder; without one this is null.
  const decoder = pieceDecoderFor('application/json; charset=UTF-8')!;
  let out = '';
  for (let at = 0; at < b.length; at += size) out += decoder.piece(b.subarray(at, at + size));
  // Without end() a body of the single byte 0xC5 would pass as empty text: the streaming call only
  // holds the byte back, and the final flush is what fails.
  return out + decoder.end();
};

describe.each([
  ['platform decoder', (b: Uint8Array) => platform!(b)],
  ['fallback decoder', decodeUtf8Strict],
  ['piece decoder, a byte at a time', inPieces(1)],
  ['piece decoder, three bytes at a time', inPieces(3)],
])('%s', (_name, decode) => {
  // The large body is 100,001 units, so the hand-written loop empties its 16,384-unit buffer six
  // times and returns the last 1,697 at the end. F4 8F BF BF is exactly 0x10FFFF, the highest
  // value it accepts.
  it.each([
    ['two-byte letters', utf8('şğı €'), 'şğı €'],
    ['four-byte', utf8('🙂'), '🙂'],
    ['a byte-order mark is kept', bytes(0xef, 0xbb, 0xbf, 0x41), '\ufeffA'],
    ['the largest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
    ['a large body', utf8('ğ'.repeat(100_000) + 'x'), 'ğ'.repeat(100_000) + 'x'],
  ])('decodes %s', (_label, body, text) => {
    expect(decode(body)).toBe(text);
  });

  // In the hand-written loop E0 80 AF computes to 0x2F, below the three-byte minimum of 0x800; ED
  // A0 80 gives 0xD800, a surrogate; F4 90 80 80 gives 0x110000, one past the limit. C0 and FD are
  // refused as first bytes.
  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a truncated sequence', bytes(0xc5)],
    ['a truncated sequence at the end of a long body', new Uint8Array([...utf8('a'.repeat(70_000)), 0xe2, 0x82])],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['Latin-1 bytes sent as UTF-8', bytes(0x41, 0xfd, 0x42)],
  ])('fails on %s', (_label, body) => {
    expect(() => decode(body)).toThrow(DecodeError);
  });
});

describe('pieceDecoderFor', () => {
  it.each([
    ['application/json; charset=utf-8', true],
    ['application/json;charset="UTF8"', true],
    ['application/json; charset=ISO-8859-9', false],
    ['application/json', false],
  ])('%s: decoded as it arrives %s', (type, streamed) => {
    // Null does not mean the body is unreadable, only that it is read whole and given to
    // decodeBody.
    expect(pieceDecoderFor(type) !== null).toBe(streamed);
  });
});

describe('platformUtf8Decoder', () => {
  const real = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = real;
  });

  it('finds a strict decoder where the platform has one (Node, browsers)', () => {
    expect(platform).not.toBeNull();
  });

  it('refuses a decoder that lets malformed input through', () => {
    // Answers the probe's overlong bytes with U+FFFD instead of throwing, which marks it as not
    // strict.
    globalThis.TextDecoder = class {
      decode() {
        return '\ufffd';
      }
    } as unknown as typeof TextDecoder;
    // Calls the probe directly: the decoding functions keep the first probe's result and would not
    // notice the replaced global.
    expect(platformUtf8Decoder()).toBeNull();
  });

  // The first case stops at the typeof check, the second at the catch around the constructor.
  it.each([
    ['no TextDecoder', undefined],
    [
      'one that refuses the options',
      class {
        constructor() {
          throw new RangeError('unsupported');
        }
      },
    ],
  ])('is null with %s', (_label, replacement) => {
    globalThis.TextDecoder = replacement as unknown as typeof TextDecoder;
    expect(platformUtf8Decoder()).toBeNull();
  });
});
