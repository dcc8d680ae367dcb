import { t } from 'i18next';

import { API_ERROR_TEXT, failureKind, wordsOf, type FailureKind } from './errors';

/**
 * Where a failure is told, which decides the words (always in the language of the screen):
 * - "fetch": lists, adding to the cart, the order dialog: the shared "API verileri alınamadı";
 * - "login": the login's snack bar;
 * - "export": the cause under "PDF oluşturulamadı.".
 */
export type FailureUse = 'fetch' | 'login' | 'export';

/**
 * The one place where a failure becomes words. An error of ours that carries its own words for the
 * seller (the shared texts, an export cause) is told in those; otherwise its kind decides. The
 * login is always told by kind.
 */
export function failureText(error: unknown, use?: 'fetch' | 'export'): string;
export function failureText(error: unknown, use: 'login'): string;
export function failureText(error: unknown, use: FailureUse = 'fetch'): string {
  // The login is told in the screen's language whatever the error carries.
  if (use === 'login') return loginText(failureKind(error), (error as { status?: unknown } | null)?.status);
  const own = wordsOf(error);
  if (own !== null) return t(own.key, { ...own.values });
  if (use === 'export') return exportText(failureKind(error));
  return t(API_ERROR_TEXT);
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
      return t('The server could not be reached.');
    case 'timedOut':
      return t('The service did not answer in time. Check your connection and try again.');
    case 'unreadable':
      return t('The order lines could not be read.');
    case 'checkFailed':
      return t('The order number is not valid.');
    default:
      return t('An unexpected error occurred.');
  }
}
