/*
 * Takes quotes from the cart to the order against the demo service. A cart in quote mode is kept
 * by `makeQuote`; `orderFromQuote` then loads that record into another provider, whose order
 * button sends it. The checks look at both ends: the calls and orders the service received, and
 * the records kept on the phone. Both stores are emptied before each test, while the cart fixture
 * is loaded once and shared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withDemoService } from '@test/support/demoService';
import { setDeviceConnected } from '@test/support/network';
import { loadLotusCart, providerWith, type LotusCart } from '@test/support/submissionFixture';

import { PricesChangedError } from './priceReview';
import { makeQuote, quoteDocument, QuoteOrderedError, quoteOrdered } from './quotes';
import { callTiming } from './resume';
import { sentOrders, type SentOrder } from './sentOrders';
import { WaitingForConnectionError } from './submission';
import { sendWaitingOrders } from './waiting';

jest.setTimeout(30_000);

const svc = withDemoService();
/**
 * Price requests are left out on purpose: making a quote may read prices but must not call any of
 * these.
 */
const ORDER_WRITING = ['sipB', 'sipD', 'sipR', 'Sonfiyat'];
let cart: LotusCart;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  cart = await loadLotusCart();
});

beforeEach(async () => {
  // Assigned without being restored: Jest gives every test file its own module registry, so the
  // value does not reach other files.
  callTiming.limitMs = 0;
  await svc().reset();
  await AsyncStorage.clear();
});

async function endpoints(): Promise<string[]> {
  return (await svc().requests()).map((path) => path.replace('/datasnap/rest/TKestrovaApi/', '').split('/')[0]);
}

/** The Lotus cart in quote mode, with the bed's body in another colour. */
function quoteCart() {
  const p = providerWith(cart);
  p.cartMode = 'quote';
  // Only the name changes; the tests look for it in the quote, in its document and in the order
  // made from it.
  p.cartRecipes[0][1] = { ...p.cartRecipes[0][1], sto_ad: 'Antrasit Lake' };
  return p;
}

describe('quotes', () => {
  it('keeps the cart on the phone and sends the service no order-writing call', async () => {
    const p = quoteCart();
    const quote = await makeQuote(p, 'AHMET YILMAZ MOBİLYA');

    expect((await endpoints()).filter((e) => ORDER_WRITING.includes(e))).toEqual([]);
    expect((await svc().orders()).headers).toEqual([]);
    // The order button of a quote's cart refuses to send it, too.
    await expect(p.createOrderOrganization()).rejects.toThrow();
    // Checked again because the refused tap could have made a call before it failed.
    expect((await endpoints()).filter((e) => ORDER_WRITING.includes(e))).toEqual([]);

    // The list is read back from the store, so this also shows that the quote was saved before
    // `makeQuote` returned.
    expect(await sentOrders.list('satis')).toEqual([quote]);
    expect(quote).toMatchObject({
      kind: 'quote',
      state: 'quote',
      headerId: null,
      customerTitle: 'AHMET YILMAZ MOBİLYA',
    });
    expect(quote.lines.map((l) => [l.line.sto_id, l.note])).toEqual([
      [cart.products[0].sto_id, 'ayak gold'],
      [cart.products[1].sto_id, ''],
    ]);
    expect(quote.lines[0].components[1].sto_ad).toBe('Antrasit Lake');
  });

  it('draws its document from the kept lines, with totals, materials and the quote number', async () => {
    const quote = await makeQuote(quoteCart(), 'AHMET YILMAZ MOBİLYA');
    const { header, lines, details } = quoteDocument(quote);
    // 18450,50 + 2 × 4378,00, less 10 % and then 5 %.
    expect([header.sip_brut_tutar, header.sip_iskonto_tutar, header.sip_net_tutar, header.Kodu]).toEqual([
      '27206,50',
      '3944,94',
      '23261,56',
      'TL',
    ]);
    // The service has given no number, so the document shows the quote's own.
    expect(header.sip_ID).toMatch(/^T-/);
    expect(header.cari_adi).toBe('AHMET YILMAZ MOBİLYA');
    expect(lines.map((l) => [l.sto_ad, l.sip_miktar, l.sip_liste_fiyat, l.pkt, l.hcm, l.Aciklama])).toEqual([
      ['Lotus Karyola 160x200', '1', '18450,50', '3', '0.62', 'ayak gold'],
      ['Lotus Komodin', '2', '4378,00', '2', '0.24', null],
    ]);
    // Materials are keyed by line id, which for a quote is the line's position counted from 1.
    expect(details.get('1')).toContain('Antrasit Lake');
  });

  it('becomes an order with one tap, through the price review, and is marked as ordered', async () => {
    const quote = await makeQuote(quoteCart(), '');
    const p = providerWith(cart);
    p.orderFromQuote(quote);
    // Loading the quote has to switch the mode back, since the button refuses a cart in quote
    // mode.
    expect(p.cartMode).toBe('order');
    expect(p.cartLines.map((l) => l.sto_id)).toEqual(cart.products.map((l) => l.sto_id));
    expect(p.cartRecipes[0][1].sto_ad).toBe('Antrasit Lake');

    // The price changed since the quote: the review shows it and nothing is sent.
    await svc().setPrice({ cariId: '120.01.001', stoId: '1002', L1: '4500,00' });
    await expect(p.createOrderOrganization()).rejects.toBeInstanceOf(PricesChangedError);
    expect((await svc().orders()).headers).toEqual([]);

    // The refused tap left the new record in the cart, so this one passes the review and sends
    // 1002 at 4500,00.
    const { headerId } = await p.createOrderOrganization();
    const stored = await svc().orders();
    expect(stored.headers.map((h: { id: string }) => h.id)).toEqual([headerId]);
    expect(stored.lines.map((l: { price: string }) => l.price)).toEqual(['18450,50', '4500,00']);
    const records = await sentOrders.list('satis');
    // The mark is written once the send has returned its header id.
    expect(records.find((r) => r.id === quote.id)?.orderedAs).toBe(headerId);
    expect(records.find((r) => r.kind === 'order')?.lines[0].components[1].sto_ad).toBe('Antrasit Lake');
  });

  describe('is ordered once', () => {
    /** A fresh cart from the quote as the shelf showed it (perhaps before it was ordered). */
    const cartFrom = (quote: SentOrder) => {
      const p = providerWith(cart);
      p.orderFromQuote(quote);
      return p;
    };
    const headers = async () => ((await svc().orders()) as { headers: unknown[] }).headers.length;

    it('refuses a second order of it, from the same cart, another cart or two racing taps', async () => {
      const quote = await makeQuote(quoteCart(), '');
      const p = cartFrom(quote);
      const [a, b] = [p.createOrderOrganization(), p.createOrderOrganization()];
      // Both taps get the very same promise, so there is one run and not two that race to the
      // service.
      expect(b).toBe(a);
      const { headerId } = await a;

      // `quote` was read before the order and still says it is not ordered; the refusal has to
      // come from the stored record.
      for (const again of [p, cartFrom(quote)]) {
        const error = await again.createOrderOrganization().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(QuoteOrderedError);
        expect((error as QuoteOrderedError).words.values).toEqual({ id: headerId });
      }
      expect(await headers()).toBe(1);
      expect(await quoteOrdered((await sentOrders.get(quote.id))!)).toEqual({ ordered: true, number: headerId });
    });

    it('counts an order waiting for a connection as its order, numbered once it is sent', async () => {
      const quote = await makeQuote(quoteCart(), '');
      setDeviceConnected(false);
      const waiting = await cartFrom(quote)
        .createOrderOrganization()
        .catch((e: unknown) => e);
      // Back online before the next try, so that its refusal comes from the quote and not from the
      // missing connection.
      setDeviceConnected(true);
      expect(waiting).toBeInstanceOf(WaitingForConnectionError);

      const error = await cartFrom(quote)
        .createOrderOrganization()
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(QuoteOrderedError);
      // The quote is tied to the waiting order by its journal id, but there is no number to show
      // yet.
      expect((error as QuoteOrderedError).number).toBeNull();
      expect(await headers()).toBe(0);

      const home = providerWith(cart);
      // Emptied, so that what is sent comes from the waiting order and not from this cart.
      home.cartLines = [];
      const [sent] = await sendWaitingOrders(home);
      expect(sent?.kind).toBe('sent');
      const number = sent?.kind === 'sent' ? sent.outcome.headerId : '';
      expect(await quoteOrdered((await sentOrders.get(quote.id))!)).toEqual({ ordered: true, number });
      expect(await headers()).toBe(1);
    });

    it('a failed send is continued by the cart that holds it, and no other cart orders the quote', async () => {
      const quote = await makeQuote(quoteCart(), '');
      const p = cartFrom(quote);
      await svc().setFaults({ status: { sipB: 500 } });
      // The failed run still ties the quote to the journal that this cart keeps.
      await expect(p.createOrderOrganization()).rejects.not.toBeInstanceOf(QuoteOrderedError);
      await svc().setFaults({});
      // This cart does not hold that journal, so the tie counts as an order and it is refused.
      await expect(cartFrom(quote).createOrderOrganization()).rejects.toBeInstanceOf(QuoteOrderedError);
      // The journal in this cart is the one the quote is tied to, so the tap counts as a
      // continuation and is let through.
      await expect(p.createOrderOrganization()).resolves.toMatchObject({ storedLines: 2 });
      expect(await headers()).toBe(1);
    });
  });
});
