/*
 * Checks the wording of a data age at its unit boundaries, and that the component shows it in the
 * current language or renders nothing when there is no saved time.
 */
import { render, screen } from '@testing-library/react-native';
import i18next from 'i18next';

import { setupI18n } from '@test/render';

import { ageText, DataAge } from './DataAge';

const MIN = 60_000;

describe('the age of kept data', () => {
  beforeAll(() => setupI18n('tr'));

  // Ages round down to whole units: 59,999 ms is still "just now", and 2 h 59 min reads as 2
  // hours.
  it.each([
    [0, 'az önce'],
    [59_999, 'az önce'],
    [MIN, '1 dakika önce'],
    [59 * MIN, '59 dakika önce'],
    [2 * 60 * MIN + 59 * MIN, '2 saat önce'],
    [24 * 60 * MIN, '1 gün önce'],
    [9 * 24 * 60 * MIN, '9 gün önce'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(ageText(i18next.getFixedT('tr'), ms)).toBe(text);
  });

  it('says how old the shown data is, in the language in use', async () => {
    render(<DataAge savedAt={Date.now() - 2 * 60 * MIN} />);
    expect(screen.getByTestId('data-age')).toHaveTextContent('Son güncelleme: 2 saat önce');
    await setupI18n('en');
    render(<DataAge savedAt={Date.now() - 2 * 60 * MIN} testID="age-en" />);
    expect(screen.getByTestId('age-en')).toHaveTextContent('Last updated: 2 h ago');
    // The language is shared and set only once in beforeAll, so it is put back for later tests.
    await setupI18n('tr');
  });

  it('says nothing for data fresh from the service', () => {
    render(<DataAge savedAt={null} />);
    expect(screen.queryByTestId('data-age')).toBeNull();
  });
});
