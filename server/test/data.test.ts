/*
 * Boots a demo service and checks that its seed data suits the app that decodes it. A single walk
 * over the HTTP API, made before the tests run, gathers records by endpoint name into one shared
 * map. The first suite compares that map with a table of expected keys; the second checks the
 * content of the seed, such as price gaps, store coordinates and stock. Where the flattened map
 * has lost which parent a record came from, a test asks the service again. The map is a snapshot
 * that is not refreshed, so a test that changes the service's state would leave it out of date.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startDemoService, type DemoServiceHandle } from '../testing';

import { records } from './http';

let svc: DemoServiceHandle;
let data: Record<string, Record<string, any>[]>;
// The handle must be assigned before the walk starts, because collect takes the origin from svc
// and not from a parameter.
before(async () => {
  svc = await startDemoService();
  data = await collect();
});
// The arrow delays reading svc until the hook runs; at registration time it is still undefined.
after(() => svc.stop());

// Record keys the app decodes: [required, may be null]
const SHAPES: Record<string, [string[], string[]]> = {
  KatalogBaslik: [['grp_mid', 'grp_tanim', 'grp_kategori', 'grp_kodu', 'rsmlink', 't_fiyat', 'iskonto', 'i_fiyat'], []],
  KatalogDetay: [['grp_did', 'grp_mid', 'sto_ad', 'sto_miktar', 'sto_en', 'sto_boy', 'sto_yukseklık'], ['fyt_fiyat']],
  Resimler: [['rsmlink'], []],
  StokDurum: [['rec_ana_sto_ID', 'anasto_kod', 'anasto_isim', 'Miktar', 'sto_birim1_ad'], []],
  Magaza: [
    [
      'mgz_id',
      'mgz_ad',
      'mgz_il',
      'mgz_ilce',
      'mgz_ulke',
      'mgz_tel1',
      'mgz_tel2',
      'mgz_koordinatX',
      'mgz_koordinatY',
      'mgz_aktif',
    ],
    ['mgz_adres'],
  ],
  iletisim: [['id', 'adres', 'mail', ...[1, 2, 3, 4, 5, 6].flatMap((i) => [`tel${i}_tnm`, `tel${i}_no`])], []],
  CariListesi: [
    [
      'cari_id',
      'cari_adi',
      'cari_tipi',
      'cari_fyt_lid1',
      'cari_fyt_1isk1',
      'cari_fyt_1isk2',
      'cari_fyt_lid2',
      'cari_fyt_2isk1',
      'cari_fyt_2isk2',
      'cari_fyt_lid3',
      'cari_fyt_3isk1',
      'cari_fyt_3isk2',
    ],
    [],
  ],
  UrunBaslik: [['grp_mid', 'grp_tanim', 'grp_kategori', 'grp_kodu', 'res', 'gkat_tnm'], []],
  UrunDetay: [['grp_did', 'grp_mid', 'sto_id', 'sto_miktar', 'sto_ad', 'sto_alternatif_fl', 'R_ID'], []],
  StokRecete: [
    ['rec_id', 'rec_tnm', 'sto_ad', 'rec_sto_id', 'rec_reyon', 'rec_alt_fl', 'sto_id', 'sto_alternatif_fl'],
    [],
  ],
  AlternatifStok: [['sto_ad', 'sto_id'], []],
  CariStokFiyatlistesi: [
    [
      'sto_id',
      'lis1',
      'isk11',
      'isk12',
      'dvzid1',
      'dvz1',
      'lis2',
      'isk21',
      'isk22',
      'lis3',
      'isk31',
      'isk32',
      'sto_ad',
      'sto_paket_sayi',
      'sto_kg',
      'sto_hacim',
      'sto_en',
      'sto_boy',
      'sto_yukseklık',
      'sto_alternatif_fl',
    ],
    ['L1', 'L2', 'dvzid2', 'dvz2'],
  ],
  GetSipB: [
    [
      'sip_ID',
      'sip_islem_tarihi',
      'sip_turu',
      'sip_cinsi',
      'sip_tarihi',
      'sip_teslim_tarihi',
      'cari_adi',
      'sip_cariID',
      'sip_doviz_cinsi',
      'sip_doviz_kuru',
      'sip_brut_tutar',
      'sip_iskonto_oran',
      'sip_iskonto_tutar',
      'sip_net_tutar',
      'sip_DurumID',
      'sip_KayitYapanID',
      'entg_sipB_id',
      'Mob_ID',
      'SiparisDurumu',
      'Kodu',
    ],
    ['sip_musteri_isim', 'sip_aciklama', 'sip_KayitYapanPC'],
  ],
  GetSipD: [
    [
      'DetayID',
      'sip_ID',
      'sip_sira',
      'sip_islem_tarihi',
      'sip_sto_ID',
      'sto_ad',
      'sip_miktar',
      'sip_birim',
      'sip_teslim_miktar',
      'sip_liste_fiyat',
      'sip_birim_fiyat',
      'sip_iskonto_oran',
      'sip_iskonto_tutar',
      'sip_iskonto_oran2',
      'sip_iskonto_tutar2',
      'sip_iskonto_oran3',
      'sip_iskonto_tutar3',
      'sip_vergi_oran',
      'sip_vergi_tutar',
      'sip_tutar',
      'sip_kurID',
      'sip_stfiyatlisteID',
      'sip_durum',
      'sip_KayitYapanPC',
      'sip_KayitYapanID',
      'sip_sekli',
      'sip_grup_no',
      'sip_sil',
      'entg_SipD_id',
      'entg_sipB_id',
      'grp_mid',
      'rsm_link',
      'sto_paket_sayi',
      'sto_kg',
      'sto_hacim',
      'pkt',
      'kg',
      'hcm',
    ],
    ['Aciklama'],
  ],
  BekleyenSip: [
    [],
    ['Sip_adt', 'ilk_sip_trh', 'ilk_tsl_trh', 'Sip_Urun', 'Tsl_Urun', 'Bkly_Urun', 'sip_cariID', 'CariAdi'],
  ],
  BekleyenSipCID: [
    [],
    [
      'sip_ID',
      'DetayID',
      'sto_isim',
      'sip_miktar',
      'sip_teslim_miktar',
      'sip_bekleyen',
      'sip_tarihi',
      'sip_cariID',
      'CariAdi',
    ],
  ],
};

/** Every record of every endpoint the seed reaches, walking from the lists to their details. */
async function collect(): Promise<Record<string, Record<string, any>[]>> {
  // Requests run one after another, and the order matters: each loop below reads lists that an
  // earlier step has put into out.
  const o = svc.origin;
  const out: Record<string, Record<string, any>[]> = {};
  // Appends to what the endpoint already has. An empty reply still creates the key, so a later
  // loop over that endpoint finds an empty list instead of undefined.
  const add = (k: string, list: Record<string, any>[]) => (out[k] = [...(out[k] ?? []), ...list]);
  // These endpoints take no arguments, so they can be asked first; the ids in their records lead
  // to everything fetched below.
  for (const k of [
    'KatalogBaslik',
    'StokDurum',
    'Magaza',
    'iletisim',
    'CariListesi',
    'UrunBaslik',
    'GetSipB',
    'BekleyenSip',
  ])
    add(k, await records(o, k));
  // One group id opens both its details and its pictures. A group without pictures adds nothing to
  // Resimler, so its absence can't be seen in the merged list.
  for (const g of out.KatalogBaslik) {
    add('KatalogDetay', await records(o, 'KatalogDetay', g.grp_mid));
    add('Resimler', await records(o, 'Resimler', g.grp_mid));
  }
  for (const g of out.UrunBaslik) add('UrunDetay', await records(o, 'UrunDetay', g.grp_mid));
  // Products are not deduplicated here: one that stands in two sets would have its recipe lines
  // collected twice. Tests on StokRecete therefore must not count on unique rows.
  for (const p of out.UrunDetay) add('StokRecete', await records(o, 'StokRecete', p.sto_id));
  // It takes three fields of the recipe line to ask for its alternatives, in just this order,
  // since they become path segments.
  for (const r of out.StokRecete)
    add('AlternatifStok', await records(o, 'AlternatifStok', r.rec_id, r.rec_reyon, r.rec_alt_fl));
  // Prices are asked per customer and product, so repeated products are dropped first: 5 customers
  // with 40 distinct products already make 200 requests.
  const products = [...new Set(out.UrunDetay.map((p) => p.sto_id))];
  // The price tests search the merged records of these five customers. Dropping one can remove the
  // only example of a gap, currency or discount that they look for.
  for (const c of ['120.01.001', '120.01.002', '120.01.005', '120.02.001', '120.02.003']) {
    for (const s of products) add('CariStokFiyatlistesi', await records(o, 'CariStokFiyatlistesi', c, s));
  }
  for (const h of out.GetSipB) add('GetSipD', await records(o, 'GetSipD', h.sip_ID));
  // A summary row may have a null customer id. It can't be followed to its lines, because
  // encodeURIComponent would turn null into the text "null".
  for (const b of out.BekleyenSip)
    if (b.sip_cariID !== null) add('BekleyenSipCID', await records(o, 'BekleyenSipCID', b.sip_cariID));
  return out;
}

// The loops in this suite register tests while the module loads, when data is still undefined.
// Only the test bodies may read it.
describe('record shapes', () => {
  for (const [endpoint, [required, nullable]] of Object.entries(SHAPES)) {
    it(`${endpoint}: every key present, text, null only where allowed`, () => {
      const list = data[endpoint];
      // Without this check an endpoint with an empty list would pass, because the loop below would
      // have nothing to compare.
      assert.ok(list.length > 0, 'no records reached');
      for (const rec of list) {
        // Both sides are sorted, so key order is free, but a missing key and an unexpected extra
        // one fail alike.
        assert.deepEqual(Object.keys(rec).sort(), [...required, ...nullable].sort());
        // Numbers and booleans must arrive as text too: '1' passes, 1 fails. The message prints
        // the value that broke the rule.
        for (const k of required) assert.equal(typeof rec[k], 'string', `${endpoint}.${k} = ${JSON.stringify(rec[k])}`);
        for (const k of nullable) assert.ok(rec[k] === null || typeof rec[k] === 'string', `${endpoint}.${k}`);
      }
    });
  }

  // Pairs of endpoint and key for which the seed must hold real nulls. Being allowed null in
  // SHAPES is not enough, since a seed without nulls would pass there.
  const nulls: [string, string][] = [
    ['KatalogDetay', 'fyt_fiyat'],
    ['Magaza', 'mgz_adres'],
    ['CariStokFiyatlistesi', 'L1'],
    ['CariStokFiyatlistesi', 'L2'],
    ['CariStokFiyatlistesi', 'dvzid2'],
    ['GetSipB', 'sip_aciklama'],
    ['GetSipB', 'sip_musteri_isim'],
    ['GetSipD', 'Aciklama'],
    ['BekleyenSip', 'ilk_tsl_trh'],
    ['BekleyenSip', 'sip_cariID'],
    ['BekleyenSipCID', 'sip_tarihi'],
  ];
  for (const [endpoint, key] of nulls) {
    it(`the seed has a null ${endpoint}.${key}`, () => {
      // Both kinds are required, so a key that is null in all records fails just as one that is
      // filled in all of them does.
      assert.ok(data[endpoint].some((r) => r[key] === null));
      assert.ok(data[endpoint].some((r) => r[key] !== null));
    });
  }
});

describe('seed', () => {
  it('has catalogue groups in every category, other codes and all discount spellings', () => {
    const g = data.KatalogBaslik;
    assert.ok(g.length >= 28 && g.length <= 32);
    const cats = new Set(g.map((x) => x.grp_kategori));
    // The categories are compared as text, and further ones in the seed would not fail the test.
    for (const c of ['1', '2', '3', '6', '99', '4', '']) assert.ok(cats.has(c), `category "${c}"`);
    const discounts = new Set(g.map((x) => x.iskonto));
    for (const d of ['0', '10', '0.00', '']) assert.ok(discounts.has(d), `iskonto "${d}"`);
    assert.ok(g.some((x) => x.grp_tanim === 'KIRMIZI KOLTUK TAKIMI'));
    // A set drops duplicates, so equal sizes mean that no id repeats. Details and pictures are
    // fetched by this id.
    assert.equal(new Set(g.map((x) => x.grp_mid)).size, g.length);
  });

  it('has one group with 12 pictures and one with none', async () => {
    // Counts are asked again per group, because data.Resimler has joined the pictures of all
    // groups into one list.
    const counts = await Promise.all(
      data.KatalogBaslik.map(async (g) => (await records(svc.origin, 'Resimler', g.grp_mid)).length),
    );
    assert.ok(counts.includes(12));
    assert.ok(counts.includes(0));
  });

  it('sells sets of 2 to 5 products with unique row ids and the alternative flag matching the recipe', async () => {
    for (const g of data.UrunBaslik) {
      // A set's size is the number of its detail rows, again asked per group because
      // data.UrunDetay mixes the sets.
      const n = (await records(svc.origin, 'UrunDetay', g.grp_mid)).length;
      assert.ok(n >= 2 && n <= 5, `${g.grp_tanim}: ${n} products`);
    }
    const rows = data.UrunDetay;
    // R_ID has to be unique across the sets, not just within one. The same sto_id may come back in
    // another set, so it can't serve as a row key.
    assert.equal(new Set(rows.map((r) => r.R_ID)).size, rows.length);
    for (const p of rows) {
      const recipe = await records(svc.origin, 'StokRecete', p.sto_id);
      // Comparing two booleans tests both directions: flag '1' with an empty recipe fails, and so
      // does another flag with recipe lines.
      assert.equal(p.sto_alternatif_fl === '1', recipe.length > 0, p.sto_ad);
      for (const r of recipe) assert.equal(r.sto_id, p.sto_id);
    }
  });

  it('has recipe lines with alternatives and one without', async () => {
    let withAlt = 0,
      without = 0;
    for (const r of data.StokRecete) {
      // The alternatives are asked again for this one line, since the collected list doesn't say
      // which recipe line an alternative belongs to.
      const alts = await records(svc.origin, 'AlternatifStok', r.rec_id, r.rec_reyon, r.rec_alt_fl);
      if (alts.length) withAlt++;
      else without++;
      // the material in use is one of the offered ones
      if (alts.length)
        assert.ok(
          alts.some((a) => a.sto_id === r.rec_sto_id),
          r.rec_tnm,
        );
    }
    // Both counters need a lower bound: the loop above accepts lines of either kind and would pass
    // with no alternatives at all.
    assert.ok(withAlt > 10 && without >= 1);
  });

  it('prices most products in list 1 with comma decimals, others by list 2, and leaves gaps', async () => {
    const p = data.CariStokFiyatlistesi;
    // Nulls go first, because the pattern would test them as the text "null" and fail. '855,43'
    // matches; '855.43', '855,4' and '1.000,50' do not.
    assert.ok(p.filter((r) => r.L1 !== null).every((r) => /^\d+,\d{2}$/.test(r.L1)));
    // A product with no price in list 1 but one in list 2, in another currency, so a reader can't
    // take the first list for granted.
    assert.ok(p.some((r) => r.L1 === null && r.L2 !== null && r.dvz2 === 'USD'));
    assert.ok(p.some((r) => r.L1 === null && r.L2 === null));
    assert.ok(p.some((r) => r.isk11 === '12,5'));
    // Strict equality of sets ignores order but allows no further value: a third dvzid1 in these
    // records would fail.
    assert.deepEqual(new Set(p.map((r) => r.dvzid1)), new Set(['1', '3']));
    assert.ok(p.some((r) => r.isk11 === '10' && r.isk12 === '5'));
    // a customer with no price at all, and a product without a record for a priced customer
    const firstProduct = data.UrunDetay[0].sto_id;
    // A customer without prices gets an empty list with status 200; records would throw on another
    // status.
    assert.deepEqual(await records(svc.origin, 'CariStokFiyatlistesi', '120.01.020', firstProduct), []);
    // The product is found by its exact Turkish name. If the seed renames it, find gives undefined
    // and the next line throws instead of failing an assertion.
    const koltuk = data.UrunDetay.find((r) => r.sto_ad === 'Kırmızı Üçlü Koltuk')!;
    assert.deepEqual(await records(svc.origin, 'CariStokFiyatlistesi', '120.01.005', koltuk.sto_id), []);
  });

  it('lists the stores with real coordinates and the two odd ones last', () => {
    const m = data.Magaza;
    // Requires a decimal point and a value in range: '41.01' passes for 90, while '41', '41,01'
    // and '141.01' fail. X is limited to 90 and Y to 180, as for latitude and longitude.
    const isCoord = (x: string, max: number) => /^-?\d+\.\d+$/.test(x) && Math.abs(Number(x)) <= max;
    for (const s of m.slice(0, -2))
      assert.ok(isCoord(s.mgz_koordinatX, 90) && isCoord(s.mgz_koordinatY, 180), s.mgz_ad);
    // One bad coordinate of the pair is enough here. The check goes by position, so a store
    // appended to the end of the seed shifts which two are expected to be odd.
    for (const s of m.slice(-2))
      assert.ok(!(isCoord(s.mgz_koordinatX, 90) && isCoord(s.mgz_koordinatY, 180)), s.mgz_ad);
  });

  it('has about 25 customers with unique ids, one with a "/" in its id', () => {
    const c = data.CariListesi;
    assert.ok(c.length >= 20 && c.length <= 30);
    assert.equal(new Set(c.map((x) => x.cari_id)).size, c.length);
    // A "/" in an id would split the URL path, so such a customer can be asked for only when the
    // id is encoded, as %2F.
    assert.ok(c.some((x) => x.cari_id.includes('/')));
  });

  it('lists stock on hand for many products of the sets under their sto_id, and not for all of them', async () => {
    // Products that occur in several sets collapse to one entry, so products.size counts distinct
    // products and can be compared with the stock rows.
    const products = new Map(data.UrunDetay.map((p) => [p.sto_id, p.sto_ad]));
    const stock = data.StokDurum;
    const ofProducts = stock.filter((s) => products.has(s.rec_ana_sto_ID));
    assert.ok(ofProducts.length >= 20, `${ofProducts.length} stock rows of products`);
    for (const s of ofProducts) assert.equal(s.anasto_isim, products.get(s.rec_ana_sto_ID));
    assert.equal(new Set(ofProducts.map((s) => s.rec_ana_sto_ID)).size, ofProducts.length, 'one row per product');
    assert.ok(ofProducts.length < products.size, 'some products have no stock row');
    // on hand, none, and a shortfall
    const qty = ofProducts.map((s) => Number(s.Miktar));
    // Number reads whole quantities such as '-3', but gives NaN for a comma decimal like '2,5',
    // which would count as none of the three cases.
    assert.ok(qty.some((q) => q > 0) && qty.includes(0) && qty.some((q) => q < 0));
    assert.ok(
      stock.some((s) => !products.has(s.rec_ana_sto_ID)),
      'raw materials too',
    );
    // the Lotus bed of set 1, the demo's first product, has one on hand
    assert.deepEqual(
      stock.filter((s) => s.rec_ana_sto_ID === '1001').map((s) => s.Miktar),
      ['1'],
    );
    // Reseeding must give the same stock rows in the same order, because the deep comparison of
    // the lists is sensitive to order.
    await svc.reset();
    assert.deepEqual(await records(svc.origin, 'StokDurum'), stock);
  });

  it('gives every order line its group and picture', () => {
    for (const l of data.GetSipD) {
      // Lines in other units are exempt from having a group and picture, so they are passed over.
      if (l.sip_birim !== 'ADET') continue;
      assert.match(l.grp_mid, /^\d+$/);
      // The link has no scheme in front of the host, and the port is left open because it belongs
      // to the running service.
      assert.match(l.rsm_link, /^127\.0\.0\.1:\d+\/pictures\/grp-\d+-\d+\.png$/);
    }
  });
});
