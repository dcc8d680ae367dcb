// Test fixture: a cart of two Lotus products as the demo service sends them, for the order tests.
import { MyProvider } from '@/provider/MyProvider';
import { CariStokFiyatlistesi, StokRecete, UrunDetay } from '@/service/erp';
import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '@/service/model/SellerExtraDetailItem';

export const CUSTOMER = '120.01.001';

export interface LotusCart {
  products: SellerDetailItem[];
  prices: CariList2ForSeller[];
  recipes: SellerExtraDetailItem[][];
}

/** The bed (three components) and the bedside table (two), with the customer's prices. */
export async function loadLotusCart(): Promise<LotusCart> {
  const products = (await UrunDetay('1')).all().slice(0, 2);
  const prices: CariList2ForSeller[] = [];
  const recipes: SellerExtraDetailItem[][] = [];
  for (const item of products) {
    prices.push(...(await CariStokFiyatlistesi(CUSTOMER, item.sto_id)).all());
    recipes.push((await StokRecete(item.sto_id)).all());
  }
  return { products, prices, recipes };
}

/** A state holder with the cart filled, as the cart screen leaves it before the order button. */
export function providerWith(cart: LotusCart): MyProvider {
  const p = new MyProvider();
  p.orderCariId = CUSTOMER;
  p.userName = 'satis';
  p.password = 'satis123';
  p.userId = '7';
  p.generelDovId = '1';
  p.generelDovAd = 'TL';
  p.generalOrderNote = 'Kapıda teslim';
  p.orderCustomerName = 'Ayşe Yılmaz';
  p.orderDeliveryDate = '2030-05-17';
  p.orderFinalPrice = '20000';
  p.cartLines = cart.products.map((item) => ({ ...item }));
  p.cartPrices = [...cart.prices];
  p.cartRecipes = cart.recipes.map((list) => list.map((r) => ({ ...r })));
  p.productNotes = new Map([[cart.products[0]?.R_ID ?? '', 'ayak gold']]);
  return p;
}
