/*
 * Opens the SQLite database and brings its contents in line with the schema and seed held in code.
 * A connection goes from openDatabase to ensureSeeded, which compares the version number stored in
 * the file with SCHEMA_VERSION and calls reseed when they differ or when forced. reseed drops the
 * tables, runs SCHEMA and lets seed fill the result, so orders entered since the last build are
 * lost. The whole rebuild happens on the one connection passed in.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { seed } from './seed';

export type DB = Database.Database;

// Bump when the schema or the seed changes, so an old demo.sqlite is rebuilt.
const SCHEMA_VERSION = 4;

/**
 * Plain CREATE TABLE statements fail on a table that already exists, so reseed drops the old ones
 * first. Amounts and quantities are TEXT and must be parsed before any arithmetic. Some links have
 * no REFERENCES clause, and the endpoints rely on that: siparis_detay.grp_mid is '' for an item in
 * no group, and son_fiyat_kayit.sip_ID may name an order that does not exist.
 */
const SCHEMA = `
CREATE TABLE kullanici (
  kul_ID INTEGER PRIMARY KEY,
  kul_kod TEXT NOT NULL UNIQUE,
  sifre_tuz TEXT NOT NULL,
  sifre_ozet TEXT NOT NULL,
  kul_adSoyad TEXT NOT NULL,
  kul_tip TEXT NOT NULL,
  kul_cariID TEXT NOT NULL,
  sonfiyat TEXT NOT NULL,
  aktar TEXT NOT NULL,
  stokdurum TEXT NOT NULL
);
CREATE TABLE doviz (
  dvz_id TEXT PRIMARY KEY,
  Kodu TEXT NOT NULL,
  kur TEXT NOT NULL
);
CREATE TABLE resim (
  yol TEXT PRIMARY KEY,
  tur TEXT NOT NULL,
  tohum TEXT NOT NULL,
  varyant INTEGER NOT NULL,
  renk TEXT
);
CREATE TABLE grup (
  grp_mid TEXT PRIMARY KEY,
  sira INTEGER NOT NULL,
  grp_tanim TEXT NOT NULL,
  grp_kategori TEXT NOT NULL,
  grp_kodu TEXT NOT NULL,
  kapak TEXT NOT NULL REFERENCES resim(yol),
  t_fiyat TEXT NOT NULL,
  iskonto TEXT NOT NULL,
  i_fiyat TEXT NOT NULL,
  katalogda INTEGER NOT NULL,
  satista INTEGER NOT NULL,
  gkat_tnm TEXT NOT NULL
);
CREATE TABLE grup_resim (
  id INTEGER PRIMARY KEY,
  grp_mid TEXT NOT NULL REFERENCES grup(grp_mid),
  yol TEXT NOT NULL REFERENCES resim(yol),
  sira INTEGER NOT NULL
);
CREATE TABLE katalog_detay (
  grp_did TEXT PRIMARY KEY,
  grp_mid TEXT NOT NULL REFERENCES grup(grp_mid),
  sira INTEGER NOT NULL,
  sto_ad TEXT NOT NULL,
  sto_miktar TEXT NOT NULL,
  sto_en TEXT NOT NULL,
  sto_boy TEXT NOT NULL,
  sto_yukseklik TEXT NOT NULL,
  fyt_fiyat TEXT
);
CREATE TABLE stok (
  sto_id TEXT PRIMARY KEY,
  sto_kod TEXT NOT NULL UNIQUE,
  sto_ad TEXT NOT NULL,
  tur TEXT NOT NULL CHECK (tur IN ('urun', 'malzeme')),
  reyon TEXT,
  sto_birim TEXT NOT NULL,
  sto_paket_sayi TEXT NOT NULL,
  sto_kg TEXT NOT NULL,
  sto_hacim TEXT NOT NULL,
  sto_en TEXT NOT NULL,
  sto_boy TEXT NOT NULL,
  sto_yukseklik TEXT NOT NULL,
  sto_alternatif_fl TEXT NOT NULL
);
CREATE TABLE urun_detay (
  R_ID TEXT PRIMARY KEY,
  grp_did TEXT NOT NULL,
  grp_mid TEXT NOT NULL REFERENCES grup(grp_mid),
  sto_id TEXT NOT NULL REFERENCES stok(sto_id),
  sto_miktar TEXT NOT NULL,
  sira INTEGER NOT NULL
);
CREATE TABLE recete (
  rec_id TEXT PRIMARY KEY,
  sto_id TEXT NOT NULL REFERENCES stok(sto_id),
  sira INTEGER NOT NULL,
  rec_tnm TEXT NOT NULL,
  rec_sto_id TEXT NOT NULL REFERENCES stok(sto_id),
  rec_reyon TEXT NOT NULL,
  rec_alt_fl TEXT NOT NULL
);
CREATE TABLE stok_durum (
  sira INTEGER PRIMARY KEY,
  rec_ana_sto_ID TEXT NOT NULL,
  anasto_kod TEXT NOT NULL,
  anasto_isim TEXT NOT NULL,
  Miktar TEXT NOT NULL,
  sto_birim1_ad TEXT NOT NULL
);
CREATE TABLE magaza (
  mgz_id TEXT PRIMARY KEY,
  sira INTEGER NOT NULL,
  mgz_ad TEXT NOT NULL,
  mgz_il TEXT NOT NULL,
  mgz_ilce TEXT NOT NULL,
  mgz_ulke TEXT NOT NULL,
  mgz_adres TEXT,
  mgz_tel1 TEXT NOT NULL,
  mgz_tel2 TEXT NOT NULL,
  mgz_koordinatX TEXT NOT NULL,
  mgz_koordinatY TEXT NOT NULL,
  mgz_aktif TEXT NOT NULL
);
CREATE TABLE iletisim (
  id TEXT PRIMARY KEY,
  adres TEXT NOT NULL,
  mail TEXT NOT NULL,
  tel1_tnm TEXT NOT NULL, tel1_no TEXT NOT NULL,
  tel2_tnm TEXT NOT NULL, tel2_no TEXT NOT NULL,
  tel3_tnm TEXT NOT NULL, tel3_no TEXT NOT NULL,
  tel4_tnm TEXT NOT NULL, tel4_no TEXT NOT NULL,
  tel5_tnm TEXT NOT NULL, tel5_no TEXT NOT NULL,
  tel6_tnm TEXT NOT NULL, tel6_no TEXT NOT NULL
);
CREATE TABLE cari (
  cari_id TEXT PRIMARY KEY,
  sira INTEGER NOT NULL,
  cari_adi TEXT NOT NULL,
  cari_tipi TEXT NOT NULL,
  cari_fyt_lid1 TEXT NOT NULL, cari_fyt_1isk1 TEXT NOT NULL, cari_fyt_1isk2 TEXT NOT NULL,
  cari_fyt_lid2 TEXT NOT NULL, cari_fyt_2isk1 TEXT NOT NULL, cari_fyt_2isk2 TEXT NOT NULL,
  cari_fyt_lid3 TEXT NOT NULL, cari_fyt_3isk1 TEXT NOT NULL, cari_fyt_3isk2 TEXT NOT NULL
);
CREATE TABLE fiyat (
  cari_id TEXT NOT NULL REFERENCES cari(cari_id),
  sto_id TEXT NOT NULL REFERENCES stok(sto_id),
  L1 TEXT, L2 TEXT,
  lis1 TEXT NOT NULL, isk11 TEXT NOT NULL, isk12 TEXT NOT NULL, dvzid1 TEXT NOT NULL,
  lis2 TEXT NOT NULL, isk21 TEXT NOT NULL, isk22 TEXT NOT NULL, dvzid2 TEXT,
  lis3 TEXT NOT NULL, isk31 TEXT NOT NULL, isk32 TEXT NOT NULL,
  PRIMARY KEY (cari_id, sto_id)
);
-- Order headers. listede = shown by GetSipB (orders entered on the phones);
-- api = created through sipB, as opposed to seeded history.
CREATE TABLE siparis (
  sip_ID INTEGER PRIMARY KEY AUTOINCREMENT,
  listede INTEGER NOT NULL,
  api INTEGER NOT NULL,
  kul_kod TEXT,
  sip_islem_tarihi TEXT NOT NULL,
  sip_turu TEXT NOT NULL,
  sip_cinsi TEXT NOT NULL,
  sip_tarihi TEXT,
  sip_teslim_tarihi TEXT,
  sip_cariID TEXT,
  sip_doviz_cinsi TEXT NOT NULL,
  sip_doviz_kuru TEXT NOT NULL,
  sip_brut_tutar TEXT NOT NULL,
  sip_iskonto_oran TEXT NOT NULL,
  sip_iskonto_tutar TEXT NOT NULL,
  sip_net_tutar TEXT NOT NULL,
  sip_DurumID TEXT NOT NULL,
  sip_musteri_isim TEXT,
  sip_aciklama TEXT,
  sip_KayitYapanPC TEXT,
  sip_KayitYapanID TEXT NOT NULL,
  entg_sipB_id TEXT NOT NULL,
  Mob_ID TEXT NOT NULL,
  son_fiyat TEXT,
  parcalar TEXT
);
CREATE TABLE siparis_detay (
  DetayID INTEGER PRIMARY KEY AUTOINCREMENT,
  sip_ID INTEGER NOT NULL REFERENCES siparis(sip_ID),
  sip_sira TEXT NOT NULL,
  sip_islem_tarihi TEXT NOT NULL,
  sip_sto_ID TEXT NOT NULL,
  sto_ad TEXT NOT NULL,
  sip_miktar TEXT NOT NULL,
  sip_birim TEXT NOT NULL,
  sip_teslim_miktar TEXT NOT NULL,
  sip_liste_fiyat TEXT NOT NULL,
  sip_birim_fiyat TEXT NOT NULL,
  sip_iskonto_oran TEXT NOT NULL, sip_iskonto_tutar TEXT NOT NULL,
  sip_iskonto_oran2 TEXT NOT NULL, sip_iskonto_tutar2 TEXT NOT NULL,
  sip_iskonto_oran3 TEXT NOT NULL, sip_iskonto_tutar3 TEXT NOT NULL,
  sip_vergi_oran TEXT NOT NULL, sip_vergi_tutar TEXT NOT NULL,
  sip_tutar TEXT NOT NULL,
  sip_kurID TEXT NOT NULL,
  sip_stfiyatlisteID TEXT NOT NULL,
  sip_durum TEXT NOT NULL,
  Aciklama TEXT,
  sip_KayitYapanPC TEXT NOT NULL,
  sip_KayitYapanID TEXT NOT NULL,
  sip_sekli TEXT NOT NULL,
  sip_grup_no TEXT NOT NULL,
  sip_sil TEXT NOT NULL,
  entg_SipD_id TEXT NOT NULL,
  musteri_isim TEXT,
  grp_mid TEXT NOT NULL,
  rsm_link TEXT NOT NULL,
  sto_paket_sayi TEXT NOT NULL,
  sto_kg TEXT NOT NULL,
  sto_hacim TEXT NOT NULL,
  pkt TEXT NOT NULL,
  kg TEXT NOT NULL,
  hcm TEXT NOT NULL,
  parcalar TEXT
);
CREATE TABLE siparis_recete (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sip_ID INTEGER NOT NULL REFERENCES siparis(sip_ID),
  DetayID INTEGER NOT NULL REFERENCES siparis_detay(DetayID),
  tip TEXT NOT NULL,
  rec_id TEXT NOT NULL,
  sto_id TEXT NOT NULL,
  rec_sto_id TEXT NOT NULL,
  son TEXT NOT NULL,
  parcalar TEXT NOT NULL
);
CREATE TABLE son_fiyat_kayit (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sip_ID TEXT NOT NULL,
  fiyat TEXT NOT NULL,
  bulundu INTEGER NOT NULL,
  zaman TEXT NOT NULL
);
`;

export function openDatabase(path: string): DB {
  // SQLite creates a missing file but not a missing folder. With recursive set, a folder that
  // already exists is no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // WAL lets readers carry on during a write; an in-memory database cannot use it.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at each open. The
  // REFERENCES clauses in SCHEMA are enforced only while it is on.
  db.pragma('foreign_keys = ON');
  return db;
}

/** Drops everything and builds the demo data again from code. */
export function reseed(db: DB): void {
  db.pragma('foreign_keys = OFF');
  try {
    // Drop, create, seed and version number commit together or not at all: if seed throws, the old
    // tables and orders come back. The transaction is synchronous, so seed must be finished when
    // it returns.
    db.transaction(() => {
      // Tables named sqlite_ belong to SQLite and cannot be dropped; sqlite_sequence exists
      // because of the AUTOINCREMENT columns. Dropping a table also clears its counter there, so
      // ids start over.
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[];
      for (const t of tables) db.exec(`DROP TABLE "${t}"`);
      db.exec(SCHEMA);
      seed(db);
      // user_version is part of the transaction, so a rolled-back rebuild keeps the old number and
      // the next ensureSeeded tries again.
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    // Also runs after a failed rebuild. Switching enforcement on does not check rows already
    // stored, so the seed data must have valid references by itself.
    db.pragma('foreign_keys = ON');
  }
}

/** Seeds a new or outdated database; leaves a current one (and its orders) alone. */
export function ensureSeeded(db: DB, force: boolean): void {
  // A new database reports 0 and is therefore seeded. Any difference counts: a file with version 5
  // is rebuilt by code at 4.
  const version = db.pragma('user_version', { simple: true }) as number;
  if (force || version !== SCHEMA_VERSION) reseed(db);
}
