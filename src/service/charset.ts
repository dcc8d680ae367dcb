import { DecodeError } from './errors';

type Charset = 'utf-8' | 'latin1' | 'us-ascii';

/** The charset parameter of a Content-Type, as one of the three the service may name. */
export function charsetOf(contentType: string | null | undefined): Charset {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  const name = match?.[2]?.toLowerCase();
  if (name === 'utf-8' || name === 'utf8') return 'utf-8';
  if (name === 'us-ascii' || name === 'ascii') return 'us-ascii';
  // ISO-8859-1, a missing parameter and every other charset are read as Latin-1.
  return 'latin1';
}

/**
 * Decodes the body bytes by hand so that Android and the browser read them the same way
 * (a browser's "latin1" decoder is really windows-1252).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      for (let i = 0; i < bytes.length; i++) {
        if (bytes[i] >= 0x80) throw new DecodeError(`byte ${bytes[i]} at ${i} is not US-ASCII`);
      }
      return decodeLatin1(bytes);
    case 'latin1':
      return decodeLatin1(bytes);
  }
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

type Utf8Decoder = (bytes: Uint8Array) => string;

/**
 * The platform's strict UTF-8 decoder when it has one that really is strict (browsers; Hermes
 * builds that lack it, or accept malformed input, get the one below). It runs in native code: on a
 * list of 50 000 customers the loop below takes most of a second on a mid-range phone.
 * `ignoreBOM` keeps a leading U+FEFF as a character, as the loop below does.
 */
export function platformUtf8Decoder(): Utf8Decoder | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // An overlong "/" must fail; a decoder that lets it through is not strict.
    try {
      decoder.decode(new Uint8Array([0xc0, 0xaf]));
      return null;
    } catch {
      // strict, as required
    }
    return (bytes) => {
      try {
        return decoder.decode(bytes);
      } catch (e) {
        throw new DecodeError(`malformed UTF-8 (${(e as Error).message})`);
      }
    };
  } catch {
    return null;
  }
}

/** Decodes a body piece by piece, as it arrives; `end` checks that nothing was left cut off. */
export interface PieceDecoder {
  piece(bytes: Uint8Array): string;
  end(): string;
}

// The platform's decoder, probed once (undefined until then).
let platform: Utf8Decoder | null | undefined;
const platformDecoder = (): Utf8Decoder | null =>
  platform === undefined ? (platform = platformUtf8Decoder()) : platform;

/**
 * The platform's strict UTF-8 decoder fed piece by piece, for a UTF-8 body where the platform has
 * one: a long reply is then decoded while the rest of it is still arriving, not after it. Null for
 * the other charsets and platforms; their body is read whole and given to `decodeBody`.
 */
export function pieceDecoderFor(contentType: string | null | undefined): PieceDecoder | null {
  if (charsetOf(contentType) !== 'utf-8') return null;
  if (platformDecoder() === null) return null;
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const decode = (bytes?: Uint8Array) => {
    try {
      return bytes === undefined ? decoder.decode() : decoder.decode(bytes, { stream: true });
    } catch (e) {
      throw new DecodeError(`malformed UTF-8 (${(e as Error).message})`);
    }
  };
  return { piece: decode, end: () => decode() };
}

let utf8: Utf8Decoder | undefined;

/** Strict UTF-8 by the platform's decoder, or by `decodeUtf8Strict` where there is none. */
export function decodeUtf8(bytes: Uint8Array): string {
  utf8 ??= platformDecoder() ?? decodeUtf8Strict;
  return utf8(bytes);
}

/** Strict UTF-8: overlong forms, surrogates, values above U+10FFFF and truncation all fail. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  const fail = (i: number): never => {
    throw new DecodeError(`malformed UTF-8 at byte ${i}`);
  };
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      need = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      return fail(i);
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) fail(i);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) fail(i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 0x4000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
    i += need + 1;
  }
  return out + String.fromCharCode(...units);
}
