// Test fixture: a cart of two Lotus products as the demo service sends them, for the order tests.
import { journalStore } from '@/order/journalStore';
import { openJournal } from '@/order/resume';
import type { SubmissionOutcome } from '@/order/submission';
import { MyProvider } from '@/provider/MyProvider';
import { CariStokFiyatlistesi, StokRecete, UrunDetay } from '@/service/erp';
import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '@/service/model/SellerExtraDetailItem';

import type { DemoServiceHandle } from '../../server/testing';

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

/** What the demo service stored through the order calls, with their raw segments. */
export interface StoredOrders {
  headers: { id: string; segments: string[]; finalPrice: string | null }[];
  lines: { id: string; segments: string[] }[];
  components: { segments: string[] }[];
  finalPrices: { headerId: string; price: string }[];
}

/** The order button: the outcome, or what the submission failed with. */
export const tapOrder = (p: MyProvider): Promise<SubmissionOutcome | unknown> =>
  p.createOrderOrganization().catch((e: unknown) => e);

/**
 * The endpoint of every request the service logged, in order. The two read-backs that close an
 * order go side by side, so whichever arrived first, they are listed lines first.
 */
export async function endpointsOf(svc: DemoServiceHandle): Promise<string[]> {
  const sent = (await svc.requests()).map(
    (path) => path.replace('/datasnap/rest/TKestrovaApi/', '').split('/')[0] ?? '',
  );
  if (sent.slice(-2).join() === 'GetSipB,GetSipD') sent.splice(-2, 2, 'GetSipD', 'GetSipB');
  return sent;
}

/**
 * The app closed and opened again: a new state holder, the seller "satis" logged in, and the
 * unfinished order, if there is one, taken from the seller home.
 */
export async function restartedProvider(): Promise<MyProvider> {
  const p = new MyProvider();
  p.userName = 'satis';
  p.userId = '7';
  const [journal] = await journalStore.list('satis');
  if (journal) openJournal(p, journal);
  return p;
}

/** A submission's outcome: everything stored unless told otherwise. */
export const outcomeWith = (over: Partial<SubmissionOutcome> = {}): SubmissionOutcome => ({
  headerId: '1012',
  refusedLines: [],
  unconfirmedLines: [],
  refusedComponents: [],
  unknownComponents: [],
  doubledLines: [],
  cancelHeaders: [],
  lateCopies: [],
  notExact: false,
  keptFor: null,
  storedLines: 1,
  totalLines: 1,
  finalPriceStored: true,
  finalPrice: '',
  ...over,
});
