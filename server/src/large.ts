/*
 * Builds large sets of fake customer accounts and order headers in memory. Both generators loop
 * over a row index and derive fields from it with modulo and division, sharing the name lists
 * below. Nothing reads a clock or a random source, so the same count gives the same rows again.
 */
import type { Rec } from './endpoints';

// Generated customer accounts for benchmarks: plausible names, unique codes.
const FIRST = [
  'Ahmet',
  'Mehmet',
  'Ayşe',
  'Fatma',
  'Mustafa',
  'Emine',
  'Hüseyin',
  'Zeynep',
  'İbrahim',
  'Hatice',
  'Ömer',
  'Şükrü',
  'Gül',
  'Çağrı',
  'Özge',
  'Burak',
];
const LAST = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Yıldırım',
  'Öztürk',
  'Aydın',
  'Özdemir',
  'Arslan',
  'Doğan',
  'Kılıç',
  'Aslan',
  'Çetin',
  'Koç',
];
const TRADE = [
  'Mobilya',
  'MOBİLYA DEKORASYON',
  'Ev Dekor',
  'Home',
  'Koltuk Evi',
  'Mobilya San. Tic. Ltd. Şti.',
  'Yatak Dünyası',
  'İç Mimarlık',
];

/**
 * A count of zero or less returns an empty list. Codes stay unique for any count, but names start
 * over after 16 * 16 * 8 = 2048 rows.
 */
export function generateCustomers(count: number): Rec[] {
  const out: Rec[] = [];
  for (let i = 0; i < count; i++) {
    // The three lists turn like an odometer, first names fastest: i = 300 gives index 12 (Gül), 18
    // % 16 = 2 (Demir) and 1 (MOBİLYA DEKORASYON).
    const first = FIRST[i % FIRST.length];
    const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
    const trade = TRADE[Math.floor(i / (FIRST.length * LAST.length)) % TRADE.length];
    const name = `${first} ${last} ${trade}`;
    // The code rolls into a new middle group after 100000 rows: i = 123456 becomes 130.02.23456.
    // Turkish upper-casing turns i into İ, not I.
    out.push({
      cari_id: `130.${String(Math.floor(i / 100000) + 1).padStart(2, '0')}.${String(i % 100000).padStart(5, '0')}`,
      cari_adi: i % 3 === 0 ? name.toLocaleUpperCase('tr-TR') : name,
      cari_tipi: '0',
      cari_fyt_lid1: '1',
      cari_fyt_1isk1: i % 2 === 0 ? '10' : '5',
      cari_fyt_1isk2: '0',
      cari_fyt_lid2: '2',
      cari_fyt_2isk1: '0',
      cari_fyt_2isk2: '0',
      cari_fyt_lid3: '3',
      cari_fyt_3isk1: '0',
      cari_fyt_3isk2: '0',
    });
  }
  return out;
}

const DEVICES = ['MERKEZ', 'MUHASEBE-PC', 'telid', 'SATIS-07', 'DEPO'];
/**
 * Exactly 32 characters, matching the % 32 that indexes them.
 */
const KEY_LETTERS = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/**
 * Order headers of other sellers, as the real list of every seller's orders holds them: other
 * desks' device texts, other phones' keys. Ids from 5 000 000 on, so they never meet stored ones.
 */
export function generateHeaders(count: number): Rec[] {
  const out: Rec[] = [];
  let seed = 7;
  // The mask keeps the seed non-negative, so the remainders taken from it are valid indexes.
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
  for (let i = 0; i < count; i++) {
    // Drawn for all rows, though only those with i % 3 === 0 use it; skipping it elsewhere would
    // shift the later amounts.
    const key = Array.from({ length: 10 }, () => KEY_LETTERS[next() % 32]).join('');
    const amount = `${(next() % 900000) / 10 + 1000},${String(next() % 100).padStart(2, '0')}`;
    out.push({
      sip_ID: String(5_000_000 + i),
      sip_islem_tarihi: '2026-11-02 10:15:00',
      sip_turu: '0',
      sip_cinsi: '0',
      sip_tarihi: '2026-11-02',
      sip_teslim_tarihi: '2026-12-01',
      cari_adi: `${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]} Mobilya`,
      sip_cariID: `130.01.${String(i % 100000).padStart(5, '0')}`,
      sip_doviz_cinsi: '1',
      sip_doviz_kuru: '1',
      sip_brut_tutar: amount,
      sip_iskonto_oran: '0',
      sip_iskonto_tutar: '0',
      sip_net_tutar: amount,
      sip_DurumID: '1',
      sip_musteri_isim: null,
      sip_aciklama: i % 4 === 0 ? 'Kapıda teslim, önceden arayın' : null,
      sip_KayitYapanPC: i % 3 === 0 ? `V${key}` : DEVICES[i % DEVICES.length],
      sip_KayitYapanID: String(100 + (i % 40)),
      entg_sipB_id: '0',
      Mob_ID: String(5_000_000 + i),
      SiparisDurumu: 'Onaylandı',
      Kodu: 'TL',
    });
  }
  return out;
}
