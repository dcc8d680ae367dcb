// One quantity tap in the cart (which recomputes the five totals) at 50 and 400 lines, each line
// a product of its own with its price record. Linear totals cost the same per line at both sizes.
import { MyProvider } from '@/provider/MyProvider';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import { cartProduct, priceRecord } from '@test/support/records';

import { report, timeMedian } from './report';

const line = (i: number) => cartProduct(String(10_000 + i), String(i), '5', { sto_ad: `Ürün ${i}` });

const price = (i: number) =>
  priceRecord(String(10_000 + i), {
    L1: '18450,50',
    isk11: '10',
    isk12: '5',
    sto_paket_sayi: '3',
    sto_kg: '78,5',
    sto_hacim: '0,62',
  });

/** Milliseconds of one tap (plus, then minus, so the quantity stays put) in a cart of n lines. */
function tapCost(n: number): number {
  const p = new MyProvider();
  p.cartLines = Array.from({ length: n }, (_, i) => line(i));
  p.cartPrices = Array.from({ length: n }, (_, i) => price(i));
  const tapped = p.cartLines[Math.floor(n / 2)] as SellerDetailItem;
  return (
    timeMedian(() => {
      p.increaseCartItemQuantity(tapped);
      p.decreaseCartItemQuantity(tapped);
      return p.totalSipValue;
    }) / 2
  );
}

it('cart quantity tap', () => {
  const small = tapCost(50);
  const large = tapCost(400);
  report('cart quantity tap, 50 lines', small, ' ms', 'reference', true);
  report('cart quantity tap, 400 lines', large, ' ms', '≤ 5 ms', large <= 5);
  // 8 times the lines should cost about 8 times as much; a quadratic lookup costs 64 times.
  const growth = large / small / 8;
  report('cart quantity tap, cost per line at 400 vs 50 lines', growth, '×', '≤ 2×', growth <= 2);
});
