// The value of set 1 (Lotus bedroom) for customers of the demo ERP service, over real HTTP: each
// product counts in the currency of the list that applies to it.
import { setTotalText } from '@/order/orderMath';
import { priceLabel, priceRecordFor } from '@/order/priceList';
import { withDemoService } from '@test/support/demoService';

import type { PriceChange } from '../../../../../server/testing';

import { OrderItemDetailSellerViewModel } from './OrderItemDetailSellerViewModel';

const svc = withDemoService({ port: 0 });
beforeEach(() => svc().reset());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

// Set 1 holds 1001 Karyola, 1002 Komodin (quantity 2), 1003 Şifonyer, 1004 Ayna, 1005 Gardırop.
// prettier-ignore
const SETS: [string, string, PriceChange | null, string[], string][] = [
  // list 1 in TL; the mirror has neither price
  ['a TL customer', '120.01.001', null,
    ['18450,50 TL', '4378,00 TL', '13759,00 TL', 'Fyt yok', '40067,00 TL'], '81032.50 TL'],
  // list 2 only, in USD, while list 1's label is TL
  ['a USD customer', '120.02.001', null,
    ['539,25 USD', '127,96 USD', '402,13 USD', '80,37 USD', '1171,04 USD'], '2448.71 USD'],
  ['a set in two currencies', '120.01.001', { cariId: '120.01.001', stoId: '1002', L1: null, L2: '127,96', dvzid2: '2' },
    ['18450,50 TL', '127,96 USD', '13759,00 TL', 'Fyt yok', '40067,00 TL'], '72276.50 TL + 255.92 USD'],
  // list 2 in EUR; the bed has no price record, so the first record is the bedside table's
  ['a product without a price record', '120.02.004', null,
    ['Fyt yok', '118,06 EUR', '371,02 EUR', '74,16 EUR', '1080,44 EUR'], '1761.74 EUR'],
];

it.each(SETS)('%s: the cards and the set total', async (_label, cariId, change, cards, total) => {
  if (change) await svc().setPrice(change);
  const vm = new OrderItemDetailSellerViewModel();
  await vm.fetchCariId({ orderCariId: cariId });
  await vm.fetchItemDetail('1');
  const prices = vm.SellerMultiDetailItems;
  expect(vm.SellerDetailItems.map((item) => priceLabel(priceRecordFor(prices, item.sto_id)))).toEqual(cards);
  expect(setTotalText(vm.SellerDetailItems, prices)).toBe(total);
  vm.updateTotalAmount();
  expect(vm.totalAmount.map((t) => `${t.value.toFixed(2)} ${t.currency.name}`).join(' + ')).toBe(total);
});
