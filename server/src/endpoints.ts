/*
 * Answers named ERP calls from a SQLite database. ENDPOINTS maps a call name to an argument count
 * and a run function, which takes text arguments by position and returns rows whose values are
 * text or null. Listings mostly read through all, which turns column values into text, and picture
 * columns then go through ctx.picture. An order is built in sequence: sipB returns the ID that
 * sipD takes as its header, and sipR takes that header plus the line ID from sipD; both throw
 * DataError when the parent row is absent. The two pending reports share pendingLines, and
 * EndpointContext supplies the clock and the optional variations in replies.
 */
import type { DB } from './db';
import { verifyPassword } from './password';
import { CLOSED_STATUSES, ORDER_STATUS } from './seed';
import { dateKey, formatAmount, formatDate, formatDateTime, formatQuantity, parseAmount } from './text';

/**
 * One reply row, keyed by column name or SQL alias. SQL NULL stays null and is distinct from an
 * empty text.
 */
export type Rec = Record<string, string | null>;

/**
 * What run functions need besides the request's arguments. The optional members are read with ?.
 * or as a plain flag, so a context without them gives the stored rows unchanged.
 */
export interface EndpointContext {
  db: DB;
  /**
   * Lgn compares this with the second argument exactly, including letter case.
   */
  clientCode: string;
  /** turns a stored picture path into a location without scheme, e.g. "127.0.0.1:2727/pictures/x.png" */
  picture(path: string | null): string | null;
  /**
   * CariListesi appends these rows as they are, after the sorted stored ones, so they must already
   * carry the column names of that SELECT.
   */
  extraCustomers(): Rec[];
  /** counts a price fetch; the changed fields set for the pair, when they apply to this fetch */
  priceFetched?(cariId: string, stoId: string): Rec | null;
  /**
   * Clock behind the order, line and last-price time stamps.
   */
  now(): Date;
  /** when the device column is not listed back */
  deviceUnlisted?: boolean;
  /** generated headers of other sellers listed before the stored ones */
  otherHeaders?(): Rec[];
}

/**
 * run picks its arguments by position and does not count them, so args has to match what the
 * destructuring expects, for example 21 for sipD. The result may be a plain array or a promise, so
 * callers must await it; a synchronous run throws directly instead of rejecting.
 */
export interface Endpoint {
  args: number;
  run(ctx: EndpointContext, a: string[]): Rec[] | Promise<Rec[]>;
}

/** A stored-data rule broken by a request; answered like any database error. */
export class DataError extends Error {}

// better-sqlite3 hands back numbers for INTEGER columns; the ERP sends everything as text
function texts(rows: unknown[]): Rec[] {
  return (rows as Record<string, unknown>[]).map((r) => {
    const out: Rec = {};
    // The null test comes first because String(null) would give the text "null". A stored 5
    // becomes "5".
    for (const [k, v] of Object.entries(r)) out[k] = v === null || v === undefined ? null : String(v);
    return out;
  });
}

/**
 * Runs a SELECT with its ? placeholders bound in order. better-sqlite3 throws if the number of
 * params differs from the number of placeholders.
 */
const all = (ctx: EndpointContext, sql: string, ...params: unknown[]): Rec[] =>
  texts(ctx.db.prepare(sql).all(...params));

/**
 * Rewrites the column in place, which is fine because texts has just built these row objects. key
 * must equal the alias used in the SELECT (rsmlink, res or rsm_link), or a new column appears and
 * the stored path stays in the reply.
 */
function withPictures(ctx: EndpointContext, rows: Rec[], key: string): Rec[] {
  for (const r of rows) r[key] = ctx.picture(r[key]);
  return rows;
}

/**
 * Anything parseAmount gives as non-finite counts as 0, so one unreadable cell cannot turn a whole
 * sum into NaN.
 */
const num = (t: string | null | undefined) => {
  const n = parseAmount(t);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A line still waiting for delivery. teslim_tarihi comes from the order header and serves the
 * per-customer summary; BekleyenSipCID strips it from its reply.
 */
interface PendingLine {
  sip_ID: string;
  DetayID: string;
  sto_isim: string;
  sip_miktar: string;
  sip_teslim_miktar: string;
  sip_bekleyen: string;
  sip_tarihi: string | null;
  sip_cariID: string | null;
  CariAdi: string | null;
  teslim_tarihi: string | null;
}

/**
 * Collects undelivered lines of orders whose status is not closed, skipping lines with sip_sil
 * other than '0'. Only undefined means all customers; an empty cariId still filters. The customer
 * is left-joined, so an order with an unknown customer stays in with CariAdi null. Status
 * placeholders precede the customer's in the SQL, and the bound values must keep that order.
 */
function pendingLines(ctx: EndpointContext, cariId?: string): PendingLine[] {
  const rows = ctx.db
    .prepare(
      `SELECT d.sip_ID, d.DetayID, d.sto_ad AS sto_isim, d.sip_miktar, d.sip_teslim_miktar,
              s.sip_tarihi, s.sip_cariID, c.cari_adi AS CariAdi, s.sip_teslim_tarihi AS teslim_tarihi
         FROM siparis_detay d
         JOIN siparis s ON s.sip_ID = d.sip_ID
         LEFT JOIN cari c ON c.cari_id = s.sip_cariID
        WHERE s.sip_DurumID NOT IN (${[...CLOSED_STATUSES].map(() => '?').join(', ')}) AND d.sip_sil = '0'
          ${cariId !== undefined ? 'AND s.sip_cariID = ?' : ''}
        ORDER BY d.sip_ID, d.DetayID`,
    )
    .all(...CLOSED_STATUSES, ...(cariId !== undefined ? [cariId] : [])) as Record<string, string | number | null>[];
  const out: PendingLine[] = [];
  for (const r of rows) {
    // An unreadable ordered quantity stays non-finite, while an unreadable delivered one becomes
    // 0. That way a line with an odd ordered text is still listed instead of passing for fully
    // delivered.
    const ordered = parseAmount(r.sip_miktar as string);
    const delivered = num(r.sip_teslim_miktar as string);
    // Ordered 10 with 10 or 12 delivered leaves 0 or -2, so the line is dropped; with 4 delivered
    // it stays, with 6 pending.
    if (Number.isFinite(ordered) && ordered - delivered <= 0) continue;
    // With nothing delivered, or an ordered text that cannot be read, the stored text is passed on
    // untouched; only a computed remainder goes through formatQuantity.
    const pending =
      delivered === 0 || !Number.isFinite(ordered) ? String(r.sip_miktar) : formatQuantity(ordered - delivered);
    // The delivery date uses || so that an empty text also becomes null, whereas an empty
    // sip_tarihi is kept as it is.
    out.push({
      sip_ID: String(r.sip_ID),
      DetayID: String(r.DetayID),
      sto_isim: String(r.sto_isim),
      sip_miktar: String(r.sip_miktar),
      sip_teslim_miktar: String(r.sip_teslim_miktar),
      sip_bekleyen: pending,
      sip_tarihi: (r.sip_tarihi as string | null) ?? null,
      sip_cariID: (r.sip_cariID as string | null) ?? null,
      CariAdi: (r.CariAdi as string | null) ?? null,
      teslim_tarihi: (r.teslim_tarihi as string | null) || null,
    });
  }
  return out;
}

/**
 * Returns the original text of the earliest date, not its key. Texts for which dateKey gives null
 * are skipped, and the result is null when none is left.
 */
function earliest(texts: (string | null)[]): string | null {
  let best: string | null = null;
  let bestKey: string | null = null;
  for (const t of texts) {
    const k = dateKey(t);
    // Keys are compared as strings, so this relies on dateKey giving texts that sort by time. The
    // strict < keeps the first of two equal dates.
    if (k !== null && (bestKey === null || k < bestKey)) {
      best = t;
      bestKey = k;
    }
  }
  return best;
}

/**
 * Column names and aliases in the SELECTs become the keys of the reply, so changing one changes
 * what clients receive. That includes the dotless ı at the end of "sto_yukseklık", which differs
 * from the table's own column name.
 */
export const ENDPOINTS: Record<string, Endpoint> = {
  Lgn: {
    args: 3,
    // A wrong client code, an unknown user and a wrong password all give the same empty list, so
    // the reply does not tell which one failed.
    async run(ctx, [user, clientCode, password]) {
      if (clientCode !== ctx.clientCode) return [];
      const u = ctx.db.prepare('SELECT * FROM kullanici WHERE kul_kod = ?').get(user) as
        Record<string, string | number> | undefined;
      // The test for a missing user must come first, since the salt and hash are read from u.
      if (!u || !(await verifyPassword(password, String(u.sifre_tuz), String(u.sifre_ozet)))) return [];
      // Fields are listed by hand because the row came from SELECT * and also holds the salt and
      // hash, which must not reach the reply. The password field carries a fixed mask.
      return [
        {
          kul_ID: String(u.kul_ID),
          kul_kod: String(u.kul_kod),
          kul_sifre: '********',
          kul_adSoyad: String(u.kul_adSoyad),
          kul_tip: String(u.kul_tip),
          kul_cariID: String(u.kul_cariID),
          sonfiyat: String(u.sonfiyat),
          aktar: String(u.aktar),
          stokdurum: String(u.stokdurum),
        },
      ];
    },
  },

  KatalogBaslik: {
    args: 0,
    // Reads the same table as UrunBaslik but filters on katalogda instead of satista, and returns
    // the cover under rsmlink instead of res.
    run: (ctx) =>
      withPictures(
        ctx,
        all(
          ctx,
          `SELECT grp_mid, grp_tanim, grp_kategori, grp_kodu, kapak AS rsmlink, t_fiyat, iskonto, i_fiyat
                    FROM grup WHERE katalogda = 1 ORDER BY sira`,
        ),
        'rsmlink',
      ),
  },

  KatalogDetay: {
    args: 1,
    run: (ctx, [grp]) =>
      all(
        ctx,
        `SELECT grp_did, grp_mid, sto_ad, sto_miktar, sto_en, sto_boy, sto_yukseklik AS "sto_yukseklık", fyt_fiyat
                  FROM katalog_detay WHERE grp_mid = ? ORDER BY sira`,
        grp,
      ),
  },

  Resimler: {
    args: 1,
    run: (ctx, [grp]) =>
      withPictures(
        ctx,
        all(ctx, 'SELECT yol AS rsmlink FROM grup_resim WHERE grp_mid = ? ORDER BY sira', grp),
        'rsmlink',
      ),
  },

  StokDurum: {
    args: 0,
    run: (ctx) =>
      all(ctx, 'SELECT rec_ana_sto_ID, anasto_kod, anasto_isim, Miktar, sto_birim1_ad FROM stok_durum ORDER BY sira'),
  },

  Magaza: {
    args: 0,
    run: (ctx) =>
      all(
        ctx,
        `SELECT mgz_id, mgz_ad, mgz_il, mgz_ilce, mgz_ulke, mgz_adres, mgz_tel1, mgz_tel2, mgz_koordinatX, mgz_koordinatY, mgz_aktif
                  FROM magaza ORDER BY sira`,
      ),
  },

  iletisim: {
    args: 0,
    // SELECT * sends every column of the table, so adding a column there also changes this reply.
    run: (ctx) => all(ctx, 'SELECT * FROM iletisim ORDER BY id'),
  },

  CariListesi: {
    args: 0,
    run: (ctx) => [
      ...all(
        ctx,
        `SELECT cari_id, cari_adi, cari_tipi, cari_fyt_lid1, cari_fyt_1isk1, cari_fyt_1isk2, cari_fyt_lid2, cari_fyt_2isk1,
                          cari_fyt_2isk2, cari_fyt_lid3, cari_fyt_3isk1, cari_fyt_3isk2
                     FROM cari ORDER BY sira`,
      ),
      ...ctx.extraCustomers(),
    ],
  },

  UrunBaslik: {
    args: 0,
    run: (ctx) =>
      withPictures(
        ctx,
        all(
          ctx,
          'SELECT grp_mid, grp_tanim, grp_kategori, grp_kodu, kapak AS res, gkat_tnm FROM grup WHERE satista = 1 ORDER BY sira',
        ),
        'res',
      ),
  },

  UrunDetay: {
    args: 1,
    // The inner join drops entries whose product is not in stok. R_ID settles the order of rows
    // with equal sira.
    run: (ctx, [grp]) =>
      all(
        ctx,
        `SELECT d.grp_did, d.grp_mid, d.sto_id, d.sto_miktar, s.sto_ad, s.sto_alternatif_fl, d.R_ID
                  FROM urun_detay d JOIN stok s ON s.sto_id = d.sto_id
                 WHERE d.grp_mid = ? ORDER BY d.sira, d.R_ID`,
        grp,
      ),
  },

  StokRecete: {
    args: 1,
    // stok is joined twice: m is the material and supplies sto_ad, p is the product itself and
    // supplies sto_alternatif_fl. A recipe line lacking either row is left out.
    run: (ctx, [sto]) =>
      all(
        ctx,
        `SELECT r.rec_id, r.rec_tnm, m.sto_ad, r.rec_sto_id, r.rec_reyon, r.rec_alt_fl, r.sto_id, p.sto_alternatif_fl
                  FROM recete r
                  JOIN stok m ON m.sto_id = r.rec_sto_id
                  JOIN stok p ON p.sto_id = r.sto_id
                 WHERE r.sto_id = ? ORDER BY r.sira`,
        sto,
      ),
  },

  AlternatifStok: {
    args: 3,
    run(ctx, [recId, reyon, altFl]) {
      // a line whose flag is not "1" keeps its material; unknown lines have nothing to offer
      if (altFl !== '1') return [];
      const exists = ctx.db.prepare('SELECT 1 FROM recete WHERE rec_id = ?').get(recId);
      if (!exists) return [];
      // recId only decides whether there is an answer at all; the list depends on reyon alone.
      return all(ctx, "SELECT sto_ad, sto_id FROM stok WHERE tur = 'malzeme' AND reyon = ? ORDER BY sto_id", reyon);
    },
  },

  CariStokFiyatlistesi: {
    args: 2,
    run(ctx, [cari, sto]) {
      const rows = all(
        ctx,
        `SELECT f.sto_id, f.L1, f.L2, f.lis1, f.isk11, f.isk12, f.dvzid1, d1.Kodu AS dvz1,
                       f.lis2, f.isk21, f.isk22, f.dvzid2, d2.Kodu AS dvz2, f.lis3, f.isk31, f.isk32,
                       s.sto_ad, s.sto_paket_sayi, s.sto_kg, s.sto_hacim, s.sto_en, s.sto_boy, s.sto_yukseklik AS "sto_yukseklık", s.sto_alternatif_fl
                  FROM fiyat f
                  JOIN stok s ON s.sto_id = f.sto_id
                  JOIN doviz d1 ON d1.dvz_id = f.dvzid1
                  LEFT JOIN doviz d2 ON d2.dvz_id = f.dvzid2
                 WHERE f.cari_id = ? AND f.sto_id = ?`,
        cari,
        sto,
      );
      // Called once per request, even when the query found no row, because the hook counts
      // fetches.
      const changed = ctx.priceFetched?.(cari, sto);
      if (!changed) return rows;
      // Looks up a currency's code by its id; a null or unknown id gives null.
      const code = (id: string | null) =>
        id === null
          ? null
          : ((ctx.db.prepare('SELECT Kodu FROM doviz WHERE dvz_id = ?').pluck().get(id) as string | undefined) ?? null);
      return rows.map((r) => {
        // Changed fields win over stored ones. They may replace dvzid1 or dvzid2, so both codes
        // are looked up again; otherwise the row would pair a new currency id with the old code.
        const out: Rec = { ...r, ...changed };
        out.dvz1 = code(out.dvzid1);
        out.dvz2 = code(out.dvzid2);
        return out;
      });
    },
  },

  sipB: {
    args: 10,
    run(ctx, a) {
      const [cari, user, currency, note, gross, net, device, userId, customerName, delivery] = a;
      const now = ctx.now();
      const g = parseAmount(gross);
      const n = parseAmount(net);
      // Gross 200 and net 150 give a discount of 50, stored below with a rate of 50 / 200 * 100 =
      // 25. If either amount is unreadable the discount is 0, and a gross of 0 gives rate 0
      // instead of a division by zero.
      const discount = Number.isFinite(g) && Number.isFinite(n) ? g - n : 0;
      // An unknown currency falls back to a rate of '1'.
      const rate =
        (ctx.db.prepare('SELECT kur FROM doviz WHERE dvz_id = ?').pluck().get(currency) as string | undefined) ?? '1';
      // Gross and net are stored as the texts received, and parcalar keeps the full argument list
      // as JSON. The values in run must follow the order of the ? marks, which skip the columns
      // filled with constants.
      const info = ctx.db
        .prepare(
          `INSERT INTO siparis (listede, api, kul_kod, sip_islem_tarihi, sip_turu, sip_cinsi, sip_tarihi, sip_teslim_tarihi, sip_cariID,
             sip_doviz_cinsi, sip_doviz_kuru, sip_brut_tutar, sip_iskonto_oran, sip_iskonto_tutar, sip_net_tutar, sip_DurumID,
             sip_musteri_isim, sip_aciklama, sip_KayitYapanPC, sip_KayitYapanID, entg_sipB_id, Mob_ID, parcalar)
           VALUES (1, 1, ?, ?, '0', '0', ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?, '0', '', ?)`,
        )
        .run(
          user,
          formatDateTime(now),
          formatDate(now),
          delivery,
          cari,
          currency,
          rate,
          gross,
          formatAmount(Number.isFinite(g) && g !== 0 ? (discount / g) * 100 : 0),
          formatAmount(discount),
          net,
          customerName,
          note,
          device,
          userId,
          JSON.stringify(a),
        );
      const id = String(info.lastInsertRowid);
      // Mob_ID repeats the order's own ID, which is known only after the insert, hence the second
      // statement.
      ctx.db.prepare('UPDATE siparis SET Mob_ID = ? WHERE sip_ID = ?').run(id, id);
      return [{ ID: id }];
    },
  },

  sipD: {
    args: 21,
    run(ctx, a) {
      // Order matters, as the names are bound by position. z1 and z2 end up in sip_iskonto_oran3
      // and sip_iskonto_tutar3, z3 and z4 in sip_vergi_oran and sip_vergi_tutar.
      const [
        header,
        sto,
        qty,
        listId,
        price,
        unitNet,
        rate1,
        disc1,
        rate2,
        disc2,
        z1,
        z2,
        z3,
        z4,
        lineNet,
        currency,
        note,
        device,
        userId,
        kind,
        customerName,
      ] = a;
      const db = ctx.db;
      if (!db.prepare('SELECT 1 FROM siparis WHERE sip_ID = ?').get(header))
        throw new DataError(`no order header ${header}`);
      const product = db
        .prepare('SELECT sto_ad, sto_birim, sto_paket_sayi, sto_kg, sto_hacim FROM stok WHERE sto_id = ?')
        .get(sto) as Record<string, string> | undefined;
      if (!product) throw new DataError(`no stock item ${sto}`);
      // A product may belong to several groups; the one with the lowest R_ID is taken. Having no
      // group is no error, and the line then stores empty texts for group and picture.
      const group = db
        .prepare(
          'SELECT d.grp_mid, g.kapak FROM urun_detay d JOIN grup g ON g.grp_mid = d.grp_mid WHERE d.sto_id = ? ORDER BY d.R_ID LIMIT 1',
        )
        .get(sto) as { grp_mid: string; kapak: string } | undefined;
      const q = parseAmount(qty);
      // Line total of a per-unit figure: quantity 3 at 2.5 per unit gives 7.5. An unreadable
      // quantity gives '0', and an unreadable unit figure counts as 0.
      const times = (unit: string) => (Number.isFinite(q) ? formatQuantity(q * num(unit)) : '0');
      // Counts all stored lines of the order, whatever their sip_sil, so the third line gets
      // position 3.
      const position =
        (db.prepare('SELECT COUNT(*) FROM siparis_detay WHERE sip_ID = ?').pluck().get(header) as number) + 1;
      // Name, unit, package count, weight and volume are copied from stok, so later changes to the
      // stock item leave this line as it was ordered.
      const info = db
        .prepare(
          `INSERT INTO siparis_detay (sip_ID, sip_sira, sip_islem_tarihi, sip_sto_ID, sto_ad, sip_miktar, sip_birim, sip_teslim_miktar,
             sip_liste_fiyat, sip_birim_fiyat, sip_iskonto_oran, sip_iskonto_tutar, sip_iskonto_oran2, sip_iskonto_tutar2,
             sip_iskonto_oran3, sip_iskonto_tutar3, sip_vergi_oran, sip_vergi_tutar, sip_tutar, sip_kurID, sip_stfiyatlisteID, sip_durum,
             Aciklama, sip_KayitYapanPC, sip_KayitYapanID, sip_sekli, sip_grup_no, sip_sil, entg_SipD_id, musteri_isim,
             grp_mid, rsm_link, sto_paket_sayi, sto_kg, sto_hacim, pkt, kg, hcm, parcalar)
           VALUES (?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?, '1', '0', '0', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          header,
          String(position),
          formatDateTime(ctx.now()),
          sto,
          product.sto_ad,
          qty,
          product.sto_birim,
          price,
          unitNet,
          rate1,
          disc1,
          rate2,
          disc2,
          z1,
          z2,
          z3,
          z4,
          lineNet,
          currency,
          listId,
          note,
          device,
          userId,
          kind,
          customerName,
          group?.grp_mid ?? '',
          group?.kapak ?? '',
          product.sto_paket_sayi,
          product.sto_kg,
          product.sto_hacim,
          times(product.sto_paket_sayi),
          times(product.sto_kg),
          times(product.sto_hacim),
          JSON.stringify(a),
        );
      return [{ ID: String(info.lastInsertRowid) }];
    },
  },

  sipR: {
    args: 7,
    run(ctx, a) {
      const [header, line, kind, recId, sto, recSto, last] = a;
      const owner = ctx.db.prepare('SELECT sip_ID FROM siparis_detay WHERE DetayID = ?').pluck().get(line) as
        number | undefined;
      if (owner === undefined) throw new DataError(`no order line ${line}`);
      // The stored owner is a number and header is text, so the comparison is made on text. It
      // keeps a recipe row from being filed under one order while pointing at a line of another.
      if (String(owner) !== header) throw new DataError(`order line ${line} belongs to order ${owner}, not ${header}`);
      const info = ctx.db
        .prepare(
          'INSERT INTO siparis_recete (sip_ID, DetayID, tip, rec_id, sto_id, rec_sto_id, son, parcalar) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(header, line, kind, recId, sto, recSto, last, JSON.stringify(a));
      return [{ ID: String(info.lastInsertRowid) }];
    },
  },

  Sonfiyat: {
    args: 2,
    run(ctx, [header, price]) {
      // An unknown order is not an error: the update then changes no row, the attempt is still
      // logged below with bulundu 0, and the reply is empty either way.
      const found = ctx.db.prepare('UPDATE siparis SET son_fiyat = ? WHERE sip_ID = ?').run(price, header).changes > 0;
      ctx.db
        .prepare('INSERT INTO son_fiyat_kayit (sip_ID, fiyat, bulundu, zaman) VALUES (?, ?, ?, ?)')
        .run(header, price, found ? 1 : 0, formatDateTime(ctx.now()));
      return [];
    },
  },

  GetSipB: {
    args: 0,
    run(ctx) {
      const rows = all(
        ctx,
        `SELECT s.sip_ID, s.sip_islem_tarihi, s.sip_turu, s.sip_cinsi, s.sip_tarihi, s.sip_teslim_tarihi,
                COALESCE(c.cari_adi, '') AS cari_adi, s.sip_cariID, s.sip_doviz_cinsi, s.sip_doviz_kuru, s.sip_brut_tutar,
                s.sip_iskonto_oran, s.sip_iskonto_tutar, s.sip_net_tutar, s.sip_DurumID, s.sip_musteri_isim, s.sip_aciklama,
                s.sip_KayitYapanPC, s.sip_KayitYapanID, s.entg_sipB_id, s.Mob_ID, '' AS SiparisDurumu, COALESCE(d.Kodu, '') AS Kodu
           FROM siparis s
           LEFT JOIN cari c ON c.cari_id = s.sip_cariID
           LEFT JOIN doviz d ON d.dvz_id = s.sip_doviz_cinsi
          WHERE s.listede = 1
          ORDER BY s.sip_ID`,
      );
      // The SELECT reserves SiparisDurumu as an empty column, so filling it here keeps its place
      // among the keys. A null or unlisted status becomes 'Bilinmiyor'.
      for (const r of rows) r.SiparisDurumu = ORDER_STATUS[r.sip_DurumID ?? ''] ?? 'Bilinmiyor';
      const listed = [...(ctx.otherHeaders?.() ?? []), ...rows];
      // Applied after merging, so generated headers lose the device column too. Here the key
      // disappears altogether, whereas GetSipD keeps it with an empty text.
      if (ctx.deviceUnlisted) return listed.map(({ sip_KayitYapanPC: _pc, ...r }) => r);
      return listed;
    },
  },

  GetSipD: {
    args: 1,
    // Lists every line of the order, including those whose sip_sil is not '0', which the pending
    // reports leave out. An unknown order gives an empty list.
    run: (ctx, [id]) =>
      unlistedDevice(
        ctx,
        withPictures(
          ctx,
          all(
            ctx,
            `SELECT d.DetayID, d.sip_ID, d.sip_sira, d.sip_islem_tarihi, d.sip_sto_ID, d.sto_ad, d.sip_miktar, d.sip_birim,
                  d.sip_teslim_miktar, d.sip_liste_fiyat, d.sip_birim_fiyat, d.sip_iskonto_oran, d.sip_iskonto_tutar,
                  d.sip_iskonto_oran2, d.sip_iskonto_tutar2, d.sip_iskonto_oran3, d.sip_iskonto_tutar3, d.sip_vergi_oran,
                  d.sip_vergi_tutar, d.sip_tutar, d.sip_kurID, d.sip_stfiyatlisteID, d.sip_durum, d.Aciklama,
                  d.sip_KayitYapanPC, d.sip_KayitYapanID, d.sip_sekli, d.sip_grup_no, d.sip_sil, d.entg_SipD_id, s.entg_sipB_id,
                  d.grp_mid, d.rsm_link, d.sto_paket_sayi, d.sto_kg, d.sto_hacim, d.pkt, d.kg, d.hcm
             FROM siparis_detay d JOIN siparis s ON s.sip_ID = d.sip_ID
            WHERE d.sip_ID = ?
            ORDER BY d.DetayID`,
            id,
          ),
          'rsm_link',
        ),
      ),
  },

  BekleyenSip: {
    args: 0,
    run(ctx) {
      // A Map keeps insertion order, so customers appear in the order of their first pending line,
      // that is, by lowest order ID.
      const groups = new Map<string, PendingLine[]>();
      for (const l of pendingLines(ctx)) {
        // Orders without a customer share one group under a key that keeps them apart from an
        // empty-text customer ID.
        const key = l.sip_cariID === null ? '\u0000' : l.sip_cariID;
        const g = groups.get(key);
        if (g) g.push(l);
        else groups.set(key, [l]);
      }
      // Orders are counted once however many lines they have: lines of orders 5, 5 and 8 give "2".
      // lines[0] is present because a group is created together with its first line.
      return [...groups.values()].map((lines) => ({
        Sip_adt: String(new Set(lines.map((l) => l.sip_ID)).size),
        ilk_sip_trh: earliest(lines.map((l) => l.sip_tarihi)),
        ilk_tsl_trh: earliest(lines.map((l) => l.teslim_tarihi)),
        Sip_Urun: formatQuantity(lines.reduce((s, l) => s + num(l.sip_miktar), 0)),
        Tsl_Urun: formatQuantity(lines.reduce((s, l) => s + num(l.sip_teslim_miktar), 0)),
        Bkly_Urun: formatQuantity(lines.reduce((s, l) => s + num(l.sip_bekleyen), 0)),
        sip_cariID: lines[0].sip_cariID,
        CariAdi: lines[0].CariAdi,
      }));
    },
  },

  BekleyenSipCID: {
    args: 1,
    // Same lines as the summary, limited to one customer; an ID without pending lines gives an
    // empty list.
    run: (ctx, [cari]) => pendingLines(ctx, cari).map(({ teslim_tarihi: _t, ...l }) => ({ ...l })),
  },
};

/** A line's device column, where it is not listed back, as an empty text (the record needs one). */
function unlistedDevice(ctx: EndpointContext, rows: Rec[]): Rec[] {
  return ctx.deviceUnlisted ? rows.map((r) => ({ ...r, sip_KayitYapanPC: '' })) : rows;
}

/**
 * Follows the order in which the entries are declared above.
 */
export const ENDPOINT_NAMES = Object.keys(ENDPOINTS);
