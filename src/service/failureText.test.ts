import { setupI18n } from '@test/render';

import { AddressError, API_ERROR_TEXT, ApiError, DecodeError, failureKind, TimeoutError } from './errors';
import { failureText, type FailureUse } from './failureText';
import { PictureFetchError } from './pictures';

beforeAll(() => setupI18n(), 60_000);

const unreachable = new TypeError('Network request failed');
const timedOut = new TimeoutError('GetSipD', 'connect', 10_000);
const refused = new ApiError(API_ERROR_TEXT, { status: 503 });
const headerRefused = new ApiError('API verileri alınamadı. Durum Kodu: 503', { status: 503 });
const unreadable = new DecodeError('GetSipD: reply is not JSON');
const unsendable = new AddressError('"." cannot be sent as a value');
const bug = new RangeError('Invalid array length');
const slowPicture = new PictureFetchError('http://h/p.png', timedOut);
const lostPicture = new PictureFetchError('http://h/p.png', unreachable);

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
  it.each<[string, string, unknown, FailureUse, string | null]>([
    // lists and the cart: the shared texts, whatever the cause
    ['fetch', 'unreachable', unreachable, 'fetch', API_ERROR_TEXT],
    ['fetch', 'timed out', timedOut, 'fetch', API_ERROR_TEXT],
    ['fetch', 'unreadable', unreadable, 'fetch', API_ERROR_TEXT],
    ['fetch', 'a fault of ours', bug, 'fetch', API_ERROR_TEXT],
    ['fetch', 'header refused', headerRefused, 'fetch', 'API verileri alınamadı. Durum Kodu: 503'],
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
    // the export's causes, Turkish like the rest of its messages
    ['export', 'unreachable', unreachable, 'export', 'Sunucuya ulaşılamadı.'],
    [
      'export',
      'timed out',
      timedOut,
      'export',
      'Servis zamanında yanıt vermedi. Bağlantınızı kontrol edip tekrar deneyin.',
    ],
    ['export', 'unreadable', unreadable, 'export', 'Sipariş satırları okunamadı.'],
    ['export', 'stopped by our check', unsendable, 'export', 'Sipariş numarası geçersiz.'],
    ['export', 'a fault of ours', bug, 'export', 'Beklenmeyen bir hata oluştu.'],
    ['export', 'a picture timed out', slowPicture, 'export', 'Ürün resmi alınamadı: http://h/p.png'],
  ])('%s, %s', (_use, _what, error, use, text) => {
    expect(failureText(error, use as 'fetch')).toBe(text);
  });
});
