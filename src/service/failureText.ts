import { t } from 'i18next';

import { API_ERROR_TEXT, failureKind, userTextOf, type FailureKind } from './errors';

/**
 * Where a failure is told, which decides the words:
 * - "fetch": lists, adding to the cart, the order dialog: the shared "API verileri alınamadı";
 * - "login": the login's snack bar, in the language of the screen;
 * - "export": the cause under "PDF oluşturulamadı.", Turkish like every message of the export.
 */
export type FailureUse = 'fetch' | 'login' | 'export';

/**
 * The one place where a failure becomes words. An error of ours that carries its own text for the
 * seller (the shared texts, an export cause) is told as it is; otherwise its kind decides. The
 * login is always told by kind, in the screen's language.
 */
export function failureText(error: unknown, use?: 'fetch' | 'export'): string;
export function failureText(error: unknown, use: 'login'): string;
export function failureText(error: unknown, use: FailureUse = 'fetch'): string {
  // The login is told in the screen's language whatever the error carries.
  if (use === 'login') return loginText(failureKind(error), (error as { status?: unknown } | null)?.status);
  const own = userTextOf(error);
  if (own !== null) return own;
  const kind = failureKind(error);
  if (use === 'export') return exportText(kind);
  return API_ERROR_TEXT;
}

function loginText(kind: FailureKind, status: unknown): string {
  switch (kind) {
    // A status other than 200 says the service could not answer, not that the password is wrong.
    case 'refused':
      return t('The service could not answer (status {{status}}). Your saved login is kept; try again later.', {
        status: typeof status === 'number' ? status : '?',
      });
    case 'unreadable':
      return t("The service's reply could not be read. Try again later.");
    case 'checkFailed':
      return t('This user name or password cannot be sent to the service.');
    case 'timedOut':
      return t('The service did not answer in time. Check your connection and try again.');
    default:
      return t('The service could not be reached. Check your connection and try again.');
  }
}

function exportText(kind: FailureKind): string {
  switch (kind) {
    case 'unreachable':
      return 'Sunucuya ulaşılamadı.';
    case 'timedOut':
      return t('The service did not answer in time. Check your connection and try again.', { lng: 'tr' });
    case 'unreadable':
      return 'Sipariş satırları okunamadı.';
    case 'checkFailed':
      return 'Sipariş numarası geçersiz.';
    default:
      return 'Beklenmeyen bir hata oluştu.';
  }
}
