import i18next from 'i18next';

import { setupI18n } from '@test/render';

import { orderStatusText, unitText } from './orderStatus';

beforeAll(async () => {
  await setupI18n('en');
});
afterAll(async () => {
  await i18next.changeLanguage('en');
});

describe("the ERP's order states", () => {
  it.each([
    ['en', 'Onay Bekliyor', 'Awaiting approval'],
    ['en', 'Teslim Edildi', 'Delivered'],
    ['ar', 'İptal', 'ملغى'],
    ['tr', 'Üretimde', 'Üretimde'],
    // One the table does not know is shown as the ERP sent it.
    ['en', 'Depoda Bekliyor', 'Depoda Bekliyor'],
  ])('%s: "%s" reads "%s"', async (language, sent, shown) => {
    await i18next.changeLanguage(language);
    expect(orderStatusText(sent)).toBe(shown);
  });
});

describe("the ERP's units", () => {
  it.each([
    ['en', 'ADET', 'pcs'],
    ['ar', 'ADET', 'قطعة'],
    ['tr', 'ADET', 'ADET'],
    // Its own lower-case form is the same unit.
    ['en', 'adet', 'pcs'],
    ['en', 'TAKIM', 'TAKIM'],
  ])('%s: "%s" reads "%s"', async (language, sent, shown) => {
    await i18next.changeLanguage(language);
    expect(unitText(sent)).toBe(shown);
  });
});
