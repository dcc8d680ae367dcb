/*
 * Checks how an error is sorted into a failure kind and how that kind, or the error's own words,
 * becomes the text a user reads. Sample errors built once at the top feed both groups of tests, so
 * the same error can be compared across uses and languages. The texts depend on the i18n instance,
 * which is set up in English before the tests, switched per case in the last group and put back to
 * English afterwards.
 */
import { setupI18n } from '@test/render';

import { AddressError, API_ERROR_TEXT, ApiError, DecodeError, failureKind, TimeoutError } from './errors';
import { failureText, type FailureUse } from './failureText';
import { PictureFetchError } from './pictures';

// The second argument is the time limit of the hook in milliseconds, here one minute.
beforeAll(() => setupI18n(), 60_000);

const unreachable = new TypeError('Network request failed');
const timedOut = new TimeoutError('GetSipD', 'connect', 10_000);
const refused = new ApiError(API_ERROR_TEXT, { status: 503 });
/**
 * The message is the status prefix followed by digits, so its words become a translation key with
 * 503 as the value. That is why a fetch text can end in a translated "Status code: 503".
 */
const headerRefused = new ApiError('API verileri alınamadı. Durum Kodu: 503', { status: 503 });
const unreadable = new DecodeError('GetSipD: reply is not JSON');
const unsendable = new AddressError('"." cannot be sent as a value');
/**
 * Carries no kind and is not named TypeError, so it falls through to "unexpected".
 */
const bug = new RangeError('Invalid array length');
/**
 * Both picture errors wrap a cause and are expected to report that cause's kind, while their text
 * names the picture's address instead.
 */
const slowPicture = new PictureFetchError('http://h/p.png', timedOut);
const lostPicture = new PictureFetchError('http://h/p.png', unreachable);

// The kind is looked up by the error's own field first and by the name TypeError second, not by
// instanceof. A plain Error renamed to TypeError therefore counts as unreachable, and a thrown
// string or undefined is still accepted.
describe('failure kinds', () => {
  it.each([
    ['a failed fetch', 'unreachable', unreachable],
    ['a TypeError of another realm', 'unreachable', Object.assign(new Error('x'), { name: 'TypeError' })],
    ['a timeout', 'timedOut', timedOut],
    ['a refusal', 'refused', refused],
    ['an unreadable reply', 'unreadable', unreadable],
    ['a value our check stops', 'checkFailed', unsendable],
    ['a picture that timed out', 'timedOut', slowPicture],
    ['a picture that was lost', 'unreachable', lostPicture],
    ['a fault of ours', 'unexpected', bug],
    ['a thrown text', 'unexpected', 'boom'],
    ['nothing at all', 'unexpected', undefined],
  ])('%s is %s', (_what, kind, error) => {
    expect(failureKind(error)).toBe(kind);
  });

  it('a refusal keeps its status', () => {
    expect(refused).toMatchObject({ kind: 'refused', status: 503, message: API_ERROR_TEXT });
    expect(new ApiError()).toMatchObject({ kind: 'refused', status: undefined, message: API_ERROR_TEXT });
  });
});

describe('failure texts', () => {
  const slow = 'The service did not answer in time. Check your connection and try again.';
  const away = 'The service could not be reached. Check your connection and try again.';
  const shared = 'Could not get the data from the service.';
  // The first two columns serve the test title; the error and the fourth column are what is passed
  // on. The same refused error gives the shared text for a fetch but a sentence with status 503
  // for the login, because the login ignores an error's own words. A RangeError reads as "could
  // not be reached" there, since the login's default branch covers both kinds.
  it.each<[string, string, unknown, FailureUse, string | null]>([
    // lists and the cart: the shared texts, whatever the cause, in the screen's language (English here)
    ['fetch', 'unreachable', unreachable, 'fetch', shared],
    ['fetch', 'timed out', timedOut, 'fetch', shared],
    ['fetch', 'unreadable', unreadable, 'fetch', shared],
    ['fetch', 'refused', refused, 'fetch', shared],
    ['fetch', 'a fault of ours', bug, 'fetch', shared],
    ['fetch', 'header refused', headerRefused, 'fetch', 'Could not get the data from the service. Status code: 503'],
    // the login, in the screen's language (English here)
    ['login', 'unreachable', unreachable, 'login', away],
    ['login', 'timed out', timedOut, 'login', slow],
    ['login', 'stopped by our check', unsendable, 'login', 'This user name or password cannot be sent to the service.'],
    ['login', 'unreadable', unreadable, 'login', "The service's reply could not be read. Try again later."],
    // a status other than 200 is no wrong password
    [
      'login',
      'refused with a status',
      refused,
      'login',
      'The service could not answer (status 503). Your saved login is kept; try again later.',
    ],
    ['login', 'a fault of ours', bug, 'login', away],
    // the export's causes
    ['export', 'unreachable', unreachable, 'export', 'The server could not be reached.'],
    ['export', 'timed out', timedOut, 'export', slow],
    ['export', 'unreadable', unreadable, 'export', 'The order lines could not be read.'],
    ['export', 'stopped by our check', unsendable, 'export', 'The order number is not valid.'],
    ['export', 'a fault of ours', bug, 'export', 'An unexpected error occurred.'],
    [
      'export',
      'a picture timed out',
      slowPicture,
      'export',
      'The product picture could not be fetched: http://h/p.png',
    ],
  ])('%s, %s', (_use, _what, error, use, text) => {
    // The overloads take 'fetch' | 'export' or 'login', not the whole union, so the cast picks one
    // to satisfy the compiler. The value at run time is unchanged.
    expect(failureText(error, use as 'fetch')).toBe(text);
  });

  describe('in the language of the screen', () => {
    // The language is shared state, so English is restored for whatever runs later in this file.
    afterAll(() => setupI18n('en'));
    // Turkish keeps the shared texts exactly; the others say the same in their words.
    it.each<[string, unknown, FailureUse, string]>([
      ['tr', unreachable, 'fetch', 'API verileri alınamadı'],
      ['tr', headerRefused, 'fetch', 'API verileri alınamadı. Durum Kodu: 503'],
      ['tr', unreachable, 'export', 'Sunucuya ulaşılamadı.'],
      ['tr', timedOut, 'export', 'Servis zamanında yanıt vermedi. Bağlantınızı kontrol edip tekrar deneyin.'],
      ['tr', lostPicture, 'export', 'Ürün resmi alınamadı: http://h/p.png'],
      ['ar', refused, 'fetch', 'تعذر الحصول على البيانات من الخدمة.'],
      ['de', bug, 'fetch', 'Die Daten konnten nicht vom Dienst abgerufen werden.'],
      ['ar', lostPicture, 'export', 'تعذر جلب صورة المنتج: http://h/p.png'],
    ])('%s: %p as %s', async (lang, error, use, text) => {
      // Must finish before the text is asked for, because the translation uses the language
      // current at that moment.
      await setupI18n(lang);
      expect(failureText(error, use as 'fetch')).toBe(text);
    });
  });
});
