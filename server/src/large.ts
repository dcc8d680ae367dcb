/*
 * Builds any number of customer records from three short word lists, using only the loop index.
 * There is no randomness, so the same count gives the same list on each run, and a longer list
 * begins with the shorter one.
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

export function generateCustomers(count: number): Rec[] {
  const out: Rec[] = [];
  for (let i = 0; i < count; i++) {
    // The indexes turn like an odometer: first name each step, last name every 16, trade every
    // 256, so names repeat after 2048. For i = 17 they are 1, 1 and 0.
    const first = FIRST[i % FIRST.length];
    const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
    const trade = TRADE[Math.floor(i / (FIRST.length * LAST.length)) % TRADE.length];
    const name = `${first} ${last} ${trade}`;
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
