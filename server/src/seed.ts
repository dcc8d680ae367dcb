/*
 * Fills an empty database by turning the constant tables below into rows, one insert per row.
 * Sets, customers and orders refer to each other by text: template keys, category codes, customer
 * ids and exact product names. Most derived values, such as row ids, price variation, default
 * materials and missing prices, come from the position of an entry in its array, so reordering an
 * array changes the generated data. The seeding order matters: materials come before the recipes
 * that point at them, products before customer prices, and orders last, because they read prices
 * and set membership back from the tables just filled.
 */
import type Database from 'better-sqlite3';

import { hashPassword } from './password';
import type { PictureKind } from './pictures';
import { formatAmount, parseAmount } from './text';

// Demo data of a furniture maker, built from code so every reset gives the same
// catalogue, customers and order history. Only password salts differ per run.

type DB = Database.Database;

export const CLIENT_CODE_DEFAULT = 'varlo';

/**
 * Logins written to kullanici, where the password is stored only as salt and hash. User 8 has
 * sonfiyat '0' and user 9 has stokdurum '0', so both values of both flags occur in the data.
 * ORDERS refers to these ids as text ('7', '8', '10'), so renumbering a user here means changing
 * the orders too.
 */
export const DEMO_USERS = [
  { id: 7, user: 'satis', password: 'satis123', name: 'Ahmet Yılmaz', tip: '1', sonfiyat: '1', stokdurum: '1' },
  { id: 8, user: 'fiyatsiz', password: 'fiyatsiz123', name: 'Ayşe Demir', tip: '1', sonfiyat: '0', stokdurum: '1' },
  { id: 9, user: 'stoksuz', password: 'stoksuz123', name: 'Mehmet Kaya', tip: '1', sonfiyat: '1', stokdurum: '0' },
  // awkward characters in both fields, for the path encoding of the login call
  {
    id: 10,
    user: 'gülşen',
    password: 'Çam/Ağaç %50?#1',
    name: 'Gülşen Öztürk',
    tip: '2',
    sonfiyat: '1',
    stokdurum: '1',
  },
] as const;

/**
 * Rates are text with a decimal comma and are copied as they stand into doviz and into the order
 * headers. The price step in seed divides by the same rates as number literals (34.215 and
 * 37.084), so a changed rate has to be changed in both places or prices and headers drift apart.
 */
export const CURRENCIES = [
  { id: '1', code: 'TL', rate: '1' },
  { id: '2', code: 'USD', rate: '34,2150' },
  { id: '3', code: 'EUR', rate: '37,0840' },
] as const;

/**
 * Keyed by the code that an order carries in sip_DurumID; the order rows store the code, not the
 * label. This is the state of the whole order. A single line has its own flag, sip_durum, derived
 * from its delivered quantity.
 */
export const ORDER_STATUS: Record<string, string> = {
  '0': 'Onay Bekliyor',
  '1': 'Onaylandı',
  '2': 'Üretimde',
  '3': 'Sevkiyatta',
  '4': 'Teslim Edildi',
  '9': 'İptal',
};
/** Statuses whose lines no longer count as pending. */
export const CLOSED_STATUSES = new Set(['4', '9']);

// ---------------------------------------------------------------- groups

interface GroupSeed {
  /**
   * Used as grp_mid, as the prefix of catalogue row ids and inside the picture paths. Two ids are
   * also written as literals in seed: '12' for the fixed red velvet and '24' for the additional
   * chair row.
   */
  id: string;
  name: string;
  /**
   * Key into CATEGORY_NAMES. The code '99' also lowers prices to 80 percent, and a customer
   * profile can leave out a whole category by this code.
   */
  cat: string;
  code: string;
  /**
   * Copied unparsed into grup.iskonto. The spelling varies on purpose of variety in the data ('0',
   * '0.00', '10'), and no price computed here takes it into account.
   */
  discount: string;
  kind: PictureKind;
  /**
   * Number of gallery pictures. Picture 0 is generated in addition, so 12 here gives 13 resim rows
   * but 12 grup_resim rows.
   */
  pictures: number;
  /** upholstery colour of the pictures, when the name promises one */
  colour?: string;
  /**
   * Stored as 1 or 0 in katalogda. It is independent of satista, which depends on whether the
   * group has products.
   */
  catalogue: boolean;
  /** product templates of the set sold from this group, with quantity in the set */
  products?: [TemplateKey, string, string][];
  /** pieces shown in the catalogue; defaults to the products */
  pieces?: [TemplateKey, string, string][];
}

/**
 * Display names stored beside the category code in grup. A code with no entry here is shown as
 * 'Diğer'.
 */
const CATEGORY_NAMES: Record<string, string> = {
  '1': 'Yatak Odası',
  '2': 'Yemek Odası',
  '3': 'Koltuk Takımı',
  '4': 'TV Ünitesi',
  '5': 'Bahçe Mobilyası',
  '6': 'Genç Odası',
  '99': 'İndirimli Ürünler',
  '': 'Aksesuar',
};

/**
 * Closed list of template names. As T is a Record over it, a key without a template, or a misspelt
 * key in GROUPS, fails at compile time instead of giving an undefined template while seeding.
 */
type TemplateKey =
  | 'karyola160'
  | 'karyola180'
  | 'karyola100'
  | 'komodin'
  | 'sifonyer'
  | 'ayna'
  | 'gardirop6'
  | 'gardirop4'
  | 'gardirop3'
  | 'masa'
  | 'sandalye'
  | 'konsol'
  | 'vitrin'
  | 'uclu'
  | 'ikili'
  | 'berjer'
  | 'kose'
  | 'puf'
  | 'calisma'
  | 'kitaplik'
  | 'tvunite'
  | 'ortasehpa'
  | 'yansehpa'
  | 'bahcemasa'
  | 'bahcesandalye'
  | 'boyaynasi';

/**
 * Sizes and price are numbers because they are converted or calculated with. Package count, weight
 * and volume are already comma-decimal text: they go into the rows unchanged and are parsed only
 * when an order line multiplies them by its quantity.
 */
interface Template {
  en: number;
  boy: number;
  yuk: number;
  paket: string;
  kg: string;
  hacim: string;
  /**
   * Base price in TL. The outlet factor, the variation by position and the customer's factor are
   * applied on top, so it rarely equals the price a customer ends up with.
   */
  price: number;
  /**
   * Entries are the label of the part, the material pool it draws from, and the flag stored as
   * rec_alt_fl. An empty recipe gives the product sto_alternatif_fl '0' and no recete rows.
   */
  recipe: [string, Reyon, '0' | '1'][];
}

/**
 * Names the material pools. The same text is written to stok.reyon and recete.rec_reyon and forms
 * part of the material code, so renaming a member changes stored data as well as types.
 */
type Reyon = 'KUMAS' | 'AHSAP' | 'MERMER' | 'METAL' | 'KULP' | 'CAM';

/**
 * One template serves many sets: komodin, for example, is used by Lotus, Mira, Eliza and others.
 * Changing an entry therefore moves sizes and prices in every set that uses it, and the totals of
 * seeded orders containing those products.
 */
const T: Record<TemplateKey, Template> = {
  karyola160: {
    en: 172,
    boy: 212,
    yuk: 120,
    paket: '3',
    kg: '78',
    hacim: '0,62',
    price: 18450.5,
    recipe: [
      ['Başlık Kumaşı', 'KUMAS', '1'],
      ['Gövde Rengi', 'AHSAP', '1'],
      ['Ayak', 'METAL', '0'],
    ],
  },
  karyola180: {
    en: 192,
    boy: 214,
    yuk: 125,
    paket: '3',
    kg: '86',
    hacim: '0,71',
    price: 21250,
    recipe: [
      ['Başlık Kumaşı', 'KUMAS', '1'],
      ['Gövde Rengi', 'AHSAP', '1'],
      ['Ayak', 'METAL', '0'],
    ],
  },
  karyola100: {
    en: 108,
    boy: 208,
    yuk: 95,
    paket: '2',
    kg: '45',
    hacim: '0,38',
    price: 9850,
    recipe: [['Gövde Rengi', 'AHSAP', '1']],
  },
  komodin: {
    en: 55,
    boy: 42,
    yuk: 52,
    paket: '1',
    kg: '18,5',
    hacim: '0,12',
    price: 4250.5,
    recipe: [
      ['Gövde Rengi', 'AHSAP', '1'],
      ['Kulp', 'KULP', '1'],
    ],
  },
  sifonyer: {
    en: 140,
    boy: 48,
    yuk: 82,
    paket: '2',
    kg: '52',
    hacim: '0,36',
    price: 12980,
    recipe: [
      ['Tabla', 'MERMER', '1'],
      ['Gövde Rengi', 'AHSAP', '1'],
    ],
  },
  ayna: { en: 110, boy: 3, yuk: 80, paket: '1', kg: '9', hacim: '0,04', price: 2750, recipe: [] },
  gardirop6: {
    en: 270,
    boy: 62,
    yuk: 220,
    paket: '8',
    kg: '210',
    hacim: '1,85',
    price: 38900,
    recipe: [
      ['Gövde Rengi', 'AHSAP', '1'],
      ['Kulp', 'KULP', '1'],
    ],
  },
  gardirop4: {
    en: 180,
    boy: 60,
    yuk: 215,
    paket: '6',
    kg: '150',
    hacim: '1,32',
    price: 27400.75,
    recipe: [
      ['Gövde Rengi', 'AHSAP', '1'],
      ['Kulp', 'KULP', '1'],
    ],
  },
  gardirop3: {
    en: 135,
    boy: 58,
    yuk: 200,
    paket: '4',
    kg: '98',
    hacim: '0,88',
    price: 15600,
    recipe: [['Gövde Rengi', 'AHSAP', '1']],
  },
  masa: {
    en: 180,
    boy: 95,
    yuk: 76,
    paket: '2',
    kg: '64',
    hacim: '0,42',
    price: 16750,
    recipe: [
      ['Tabla', 'MERMER', '1'],
      ['Ayak Rengi', 'AHSAP', '1'],
    ],
  },
  sandalye: {
    en: 48,
    boy: 56,
    yuk: 96,
    paket: '1',
    kg: '7,5',
    hacim: '0,18',
    price: 3450.5,
    recipe: [['Döşeme Kumaşı', 'KUMAS', '1']],
  },
  konsol: {
    en: 200,
    boy: 50,
    yuk: 85,
    paket: '2',
    kg: '70',
    hacim: '0,52',
    price: 19800,
    recipe: [
      ['Gövde Rengi', 'AHSAP', '1'],
      ['Kulp', 'KULP', '1'],
    ],
  },
  vitrin: {
    en: 110,
    boy: 45,
    yuk: 195,
    paket: '3',
    kg: '82',
    hacim: '0,74',
    price: 17250,
    recipe: [
      ['Cam', 'CAM', '1'],
      ['Gövde Rengi', 'AHSAP', '1'],
    ],
  },
  uclu: {
    en: 225,
    boy: 95,
    yuk: 88,
    paket: '1',
    kg: '68',
    hacim: '1,95',
    price: 24500,
    recipe: [
      ['Ana Kumaş', 'KUMAS', '1'],
      ['Kırlent Kumaşı', 'KUMAS', '1'],
      ['Ayak', 'METAL', '0'],
    ],
  },
  ikili: {
    en: 175,
    boy: 95,
    yuk: 88,
    paket: '1',
    kg: '54',
    hacim: '1,52',
    price: 19750.5,
    recipe: [
      ['Ana Kumaş', 'KUMAS', '1'],
      ['Ayak', 'METAL', '0'],
    ],
  },
  berjer: {
    en: 85,
    boy: 88,
    yuk: 92,
    paket: '1',
    kg: '26',
    hacim: '0,72',
    price: 9900,
    recipe: [
      ['Ana Kumaş', 'KUMAS', '1'],
      ['Ayak', 'METAL', '0'],
    ],
  },
  kose: {
    en: 310,
    boy: 240,
    yuk: 85,
    paket: '3',
    kg: '135',
    hacim: '3,2',
    price: 42800,
    recipe: [
      ['Ana Kumaş', 'KUMAS', '1'],
      ['Kırlent Kumaşı', 'KUMAS', '1'],
    ],
  },
  puf: {
    en: 60,
    boy: 60,
    yuk: 45,
    paket: '1',
    kg: '8',
    hacim: '0,16',
    price: 2450,
    recipe: [['Ana Kumaş', 'KUMAS', '1']],
  },
  calisma: {
    en: 120,
    boy: 60,
    yuk: 75,
    paket: '2',
    kg: '34',
    hacim: '0,22',
    price: 6850,
    recipe: [['Gövde Rengi', 'AHSAP', '1']],
  },
  kitaplik: { en: 80, boy: 32, yuk: 180, paket: '2', kg: '38', hacim: '0,28', price: 5400, recipe: [] },
  tvunite: {
    en: 220,
    boy: 45,
    yuk: 52,
    paket: '3',
    kg: '62',
    hacim: '0,58',
    price: 13900,
    recipe: [
      ['Gövde Rengi', 'AHSAP', '1'],
      ['Kulp', 'KULP', '1'],
    ],
  },
  ortasehpa: {
    en: 110,
    boy: 60,
    yuk: 42,
    paket: '1',
    kg: '28',
    hacim: '0,14',
    price: 5950.5,
    recipe: [['Tabla', 'MERMER', '1']],
  },
  yansehpa: {
    en: 50,
    boy: 50,
    yuk: 55,
    paket: '1',
    kg: '9',
    hacim: '0,05',
    price: 2350,
    recipe: [['Tabla', 'MERMER', '1']],
  },
  bahcemasa: { en: 160, boy: 90, yuk: 74, paket: '1', kg: '32', hacim: '0,34', price: 8400, recipe: [] },
  bahcesandalye: { en: 55, boy: 60, yuk: 88, paket: '1', kg: '6', hacim: '0,2', price: 2150.5, recipe: [] },
  boyaynasi: { en: 60, boy: 4, yuk: 170, paket: '1', kg: '14', hacim: '0,06', price: 3250, recipe: [] },
};

/**
 * Builds the five pieces of a bedroom in a fixed order, with two nightstands. bedroom('Mira',
 * true, 'gardirop4') starts with 'Mira Karyola 180x200' and ends with 'Mira Gardırop 4 Kapaklı'.
 * The label knows only 6 or 4 doors, so pass just 'gardirop6' or 'gardirop4'. The order counts,
 * because the index of a piece feeds its code and price.
 */
const bedroom = (n: string, big = false, wardrobe: TemplateKey = 'gardirop6'): [TemplateKey, string, string][] => [
  [big ? 'karyola180' : 'karyola160', `${n} Karyola ${big ? '180x200' : '160x200'}`, '1'],
  ['komodin', `${n} Komodin`, '2'],
  ['sifonyer', `${n} Şifonyer`, '1'],
  ['ayna', `${n} Ayna`, '1'],
  [wardrobe, `${n} Gardırop ${wardrobe === 'gardirop6' ? '6' : '4'} Kapaklı`, '1'],
];

/**
 * Position matters as much as content: the index becomes the sort order and enters the price
 * variation, the default materials and the choice of catalogue pieces without a price. Product ids
 * are handed out in this order too, so new sets are least disruptive at the end. A set with pieces
 * but no products appears in the catalogue only: it gets satista 0 and no stok, urun_detay or
 * recete rows.
 */
const GROUPS: GroupSeed[] = [
  {
    id: '1',
    name: 'YATAK ODASI LOTUS',
    cat: '1',
    code: 'YO-LOTUS',
    discount: '0',
    kind: 'yatak',
    pictures: 12,
    catalogue: true,
    products: bedroom('Lotus'),
  },
  {
    id: '2',
    name: 'Yatak Odası Mira',
    cat: '1',
    code: 'YO-MIRA',
    discount: '10',
    kind: 'yatak',
    pictures: 4,
    catalogue: true,
    products: bedroom('Mira', true, 'gardirop4').filter(([k]) => k !== 'ayna'),
  },
  {
    id: '3',
    name: 'YATAK ODASI ELİZA',
    cat: '1',
    code: 'YO-ELIZA',
    discount: '0',
    kind: 'yatak',
    pictures: 3,
    catalogue: true,
    products: [
      ['karyola160', 'Eliza Karyola 160x200', '1'],
      ['komodin', 'Eliza Komodin', '2'],
      ['gardirop4', 'Eliza Gardırop 4 Kapaklı', '1'],
    ],
  },
  {
    id: '4',
    name: 'Yatak Odası Defne',
    cat: '1',
    code: 'YO-DEFNE',
    discount: '0.00',
    kind: 'yatak',
    pictures: 2,
    catalogue: true,
    pieces: bedroom('Defne'),
  },
  {
    id: '5',
    name: 'YATAK ODASI VERONA',
    cat: '1',
    code: 'YO-VERONA',
    discount: '',
    kind: 'yatak',
    pictures: 3,
    catalogue: true,
    products: [
      ['karyola180', 'Verona Karyola 180x200', '1'],
      ['komodin', 'Verona Komodin', '2'],
    ],
  },
  {
    id: '6',
    name: 'Yatak Odası Nova',
    cat: '1',
    code: 'YO-NOVA',
    discount: '0',
    kind: 'yatak',
    pictures: 2,
    catalogue: true,
    pieces: bedroom('Nova', false, 'gardirop4'),
  },
  {
    id: '7',
    name: 'YEMEK ODASI ARDIÇ',
    cat: '2',
    code: 'YM-ARDIC',
    discount: '0',
    kind: 'yemek',
    pictures: 5,
    catalogue: true,
    products: [
      ['masa', 'Ardıç Yemek Masası (Açılır)', '1'],
      ['sandalye', 'Ardıç Sandalye', '6'],
      ['konsol', 'Ardıç Konsol', '1'],
      ['ayna', 'Ardıç Konsol Aynası', '1'],
      ['vitrin', 'Ardıç Vitrin', '1'],
    ],
  },
  {
    id: '8',
    name: 'Yemek Masası Ege',
    cat: '2',
    code: 'YM-EGE',
    discount: '10',
    kind: 'yemek',
    pictures: 3,
    catalogue: true,
    products: [
      ['masa', 'Ege Yemek Masası', '1'],
      ['sandalye', 'Ege Sandalye', '4'],
    ],
  },
  {
    id: '9',
    name: 'YEMEK ODASI SAFİR',
    cat: '2',
    code: 'YM-SAFIR',
    discount: '0',
    kind: 'yemek',
    pictures: 4,
    catalogue: true,
    products: [
      ['masa', 'Safir Yemek Masası', '1'],
      ['sandalye', 'Safir Sandalye', '6'],
      ['konsol', 'Safir Konsol', '1'],
    ],
  },
  {
    id: '10',
    name: 'Yemek Odası Lara',
    cat: '2',
    code: 'YM-LARA',
    discount: '0',
    kind: 'yemek',
    pictures: 2,
    catalogue: true,
    pieces: [
      ['masa', 'Lara Yemek Masası', '1'],
      ['sandalye', 'Lara Sandalye', '6'],
      ['konsol', 'Lara Konsol', '1'],
      ['vitrin', 'Lara Vitrin', '1'],
    ],
  },
  {
    id: '11',
    name: 'YEMEK ODASI TOKYO',
    cat: '2',
    code: 'YM-TOKYO',
    discount: '0.00',
    kind: 'yemek',
    pictures: 3,
    catalogue: true,
    pieces: [
      ['masa', 'Tokyo Yemek Masası', '1'],
      ['sandalye', 'Tokyo Sandalye', '4'],
    ],
  },
  {
    id: '12',
    name: 'KIRMIZI KOLTUK TAKIMI',
    cat: '3',
    code: 'KT-KIRMIZI',
    discount: '10',
    kind: 'koltuk',
    pictures: 4,
    colour: '#9E3B35',
    catalogue: true,
    products: [
      ['uclu', 'Kırmızı Üçlü Koltuk', '1'],
      ['ikili', 'Kırmızı İkili Koltuk', '1'],
      ['berjer', 'Kırmızı Berjer', '2'],
    ],
  },
  {
    id: '13',
    name: 'Koltuk Takımı Bella',
    cat: '3',
    code: 'KT-BELLA',
    discount: '0',
    kind: 'koltuk',
    pictures: 3,
    catalogue: true,
    products: [
      ['uclu', 'Bella Üçlü Koltuk', '1'],
      ['berjer', 'Bella Berjer', '2'],
    ],
  },
  {
    id: '14',
    name: 'KÖŞE TAKIMI MARMARİS',
    cat: '3',
    code: 'KT-MARMARIS',
    discount: '0',
    kind: 'koltuk',
    pictures: 3,
    catalogue: true,
    products: [
      ['kose', 'Marmaris Köşe Koltuk', '1'],
      ['puf', 'Marmaris Puf', '1'],
    ],
  },
  {
    id: '15',
    name: 'Koltuk Takımı Pera',
    cat: '3',
    code: 'KT-PERA',
    discount: '',
    kind: 'koltuk',
    pictures: 2,
    catalogue: true,
    pieces: [
      ['uclu', 'Pera Üçlü Koltuk', '1'],
      ['ikili', 'Pera İkili Koltuk', '1'],
      ['berjer', 'Pera Berjer', '1'],
    ],
  },
  {
    id: '16',
    name: 'BERJER ÇİFTİ ZEN',
    cat: '3',
    code: 'KT-ZEN',
    discount: '0',
    kind: 'koltuk',
    pictures: 2,
    catalogue: true,
    pieces: [
      ['berjer', 'Zen Berjer', '2'],
      ['yansehpa', 'Zen Yan Sehpa', '1'],
    ],
  },
  {
    id: '17',
    name: 'Chester Koltuk Takımı',
    cat: '3',
    code: 'KT-CHESTER',
    discount: '0',
    kind: 'koltuk',
    pictures: 3,
    catalogue: true,
    pieces: [
      ['uclu', 'Chester Üçlü Koltuk', '1'],
      ['ikili', 'Chester İkili Koltuk', '1'],
      ['berjer', 'Chester Berjer', '1'],
    ],
  },
  {
    id: '18',
    name: 'GENÇ ODASI ROKET',
    cat: '6',
    code: 'GO-ROKET',
    discount: '0',
    kind: 'genc',
    pictures: 3,
    catalogue: true,
    products: [
      ['karyola100', 'Roket Karyola 100x200', '1'],
      ['calisma', 'Roket Çalışma Masası', '1'],
      ['kitaplik', 'Roket Kitaplık', '1'],
      ['gardirop3', 'Roket Gardırop 3 Kapaklı', '1'],
    ],
  },
  {
    id: '19',
    name: 'Genç Odası Papatya',
    cat: '6',
    code: 'GO-PAPATYA',
    discount: '10',
    kind: 'genc',
    pictures: 3,
    catalogue: true,
    products: [
      ['karyola100', 'Papatya Karyola 100x200', '1'],
      ['komodin', 'Papatya Komodin', '1'],
      ['calisma', 'Papatya Çalışma Masası', '1'],
    ],
  },
  {
    id: '20',
    name: 'GENÇ ODASI DENİZ',
    cat: '6',
    code: 'GO-DENIZ',
    discount: '0',
    kind: 'genc',
    pictures: 2,
    catalogue: true,
    pieces: [
      ['karyola100', 'Deniz Karyola 100x200', '1'],
      ['kitaplik', 'Deniz Kitaplık', '1'],
      ['gardirop3', 'Deniz Gardırop 3 Kapaklı', '1'],
    ],
  },
  {
    id: '21',
    name: 'Genç Odası Kuzey',
    cat: '6',
    code: 'GO-KUZEY',
    discount: '0',
    kind: 'genc',
    pictures: 2,
    catalogue: true,
    pieces: [
      ['karyola100', 'Kuzey Karyola 100x200', '1'],
      ['calisma', 'Kuzey Çalışma Masası', '1'],
    ],
  },
  {
    id: '22',
    name: 'OUTLET YATAK ODASI İNCİ',
    cat: '99',
    code: 'OUT-INCI',
    discount: '10',
    kind: 'yatak',
    pictures: 2,
    catalogue: true,
    products: [
      ['karyola160', 'İnci Karyola 160x200 (Teşhir)', '1'],
      ['komodin', 'İnci Komodin (Teşhir)', '2'],
    ],
  },
  {
    id: '23',
    name: 'Outlet Koltuk Takımı Asya',
    cat: '99',
    code: 'OUT-ASYA',
    discount: '0.00',
    kind: 'koltuk',
    pictures: 2,
    catalogue: true,
    products: [
      ['uclu', 'Asya Üçlü Koltuk (Outlet)', '1'],
      ['berjer', 'Asya Berjer (Outlet)', '1'],
    ],
  },
  {
    id: '24',
    name: 'TEŞHİR YEMEK ODASI FLORA',
    cat: '99',
    code: 'OUT-FLORA',
    discount: '10',
    kind: 'yemek',
    pictures: 3,
    catalogue: true,
    products: [
      ['masa', 'Flora Yemek Masası (Teşhir)', '1'],
      ['sandalye', 'Flora Sandalye (Teşhir)', '6'],
    ],
  },
  {
    id: '25',
    name: 'TV ÜNİTESİ ATLAS',
    cat: '4',
    code: 'TV-ATLAS',
    discount: '0',
    kind: 'tv',
    pictures: 3,
    catalogue: true,
    products: [
      ['tvunite', 'Atlas TV Ünitesi', '1'],
      ['ortasehpa', 'Atlas Orta Sehpa', '1'],
    ],
  },
  {
    id: '26',
    name: 'Tv Ünitesi Luna',
    cat: '4',
    code: 'TV-LUNA',
    discount: '0',
    kind: 'tv',
    pictures: 2,
    catalogue: true,
    pieces: [
      ['tvunite', 'Luna TV Ünitesi', '1'],
      ['yansehpa', 'Luna Yan Sehpa', '2'],
    ],
  },
  {
    id: '27',
    name: 'ORTA SEHPA TAKIMI MERMER',
    cat: '4',
    code: 'SH-MERMER',
    discount: '',
    kind: 'tv',
    pictures: 0,
    catalogue: true,
    pieces: [
      ['ortasehpa', 'Mermer Orta Sehpa', '1'],
      ['yansehpa', 'Mermer Yan Sehpa', '2'],
    ],
  },
  {
    id: '28',
    name: 'Aksesuar Ayna Seti',
    cat: '',
    code: 'AKS-AYNA',
    discount: '0',
    kind: 'ayna',
    pictures: 2,
    catalogue: true,
    products: [
      ['boyaynasi', 'Boy Aynası Oval', '1'],
      ['ayna', 'Duvar Aynası Yuvarlak', '2'],
    ],
  },
  {
    id: '29',
    name: 'BAHÇE TAKIMI RİVA',
    cat: '5',
    code: 'BH-RIVA',
    discount: '0',
    kind: 'bahce',
    pictures: 2,
    catalogue: true,
    products: [
      ['bahcemasa', 'Riva Bahçe Masası', '1'],
      ['bahcesandalye', 'Riva Bahçe Sandalyesi', '4'],
    ],
  },
  {
    id: '30',
    name: 'Yatak Odası Şahika',
    cat: '1',
    code: 'YO-SAHIKA',
    discount: '0',
    kind: 'yatak',
    pictures: 3,
    catalogue: true,
    products: [
      ['karyola160', 'Şahika Karyola 160x200', '1'],
      ['komodin', 'Şahika Komodin', '2'],
      ['sifonyer', 'Şahika Şifonyer', '1'],
    ],
  },
];

// ---------------------------------------------------------------- materials

const MATERIALS: Record<Reyon, string[]> = {
  KUMAS: ['Kadife Bej', 'Kadife Antrasit', 'Keten Krem', 'Şönil Gri', 'Nubuk Kahve', 'Bukle Beyaz', 'Kadife Bordo'],
  AHSAP: ['Ceviz', 'Meşe Doğal', 'Antrasit Lake', 'Beyaz Lake', 'Teak', 'Sonoma Meşe'],
  MERMER: ['Beyaz Mermer (Carrara)', 'Siyah Mermer (Nero Marquina)', 'Traverten', 'Emperador Kahve'],
  METAL: ['Gold Metal Ayak', 'Siyah Metal Ayak'],
  KULP: ['Gold Kulp', 'Siyah Mat Kulp', 'Krom Kulp'],
  CAM: ['Füme Cam', 'Şeffaf Cam', 'Bronz Cam'],
};

// ---------------------------------------------------------------- customers

type PriceProfile =
  | { kind: 'tl'; factor: number; d1: string; d2: string; withL2?: boolean; skipCategory?: string }
  | { kind: 'l2'; currency: '2' | '3'; d1: string; d2: string }
  | { kind: 'eur-l1'; d1: string; d2: string }
  | { kind: 'none' };

interface CustomerSeed {
  /**
   * Text key, not a number; '120.03/001' even contains a slash. ORDERS and the two UPDATE
   * statements in seed quote these ids literally.
   */
  id: string;
  name: string;
  /**
   * Stored as cari_tipi. It is '1' for the customers priced in USD or EUR and '0' for the others,
   * but nothing derives one from the other, so keep it in step with the profile.
   */
  tip: string;
  /**
   * Decides which price list is filled. 'tl' fills L1 and, with withL2, also L2; 'l2' fills only
   * L2 in a foreign currency; 'eur-l1' puts euro prices in L1; 'none' creates the customer without
   * any price rows. d1 and d2 are percentages applied one after the other.
   */
  profile: PriceProfile;
}

/**
 * The index is the sort order and also decides which products a customer has no price for.
 * Inserting an entry in the middle shifts those gaps for the customers after it. The first entry
 * is exempt from the gaps and should stay first.
 */
const CUSTOMERS: CustomerSeed[] = [
  { id: '120.01.001', name: 'AHMET YILMAZ MOBİLYA', tip: '0', profile: { kind: 'tl', factor: 1, d1: '10', d2: '5' } },
  {
    id: '120.01.002',
    name: 'Mehmet Ahmetoğlu Dekorasyon',
    tip: '0',
    profile: { kind: 'tl', factor: 1.02, d1: '10', d2: '0', withL2: true },
  },
  { id: '120.01.003', name: 'EV DEKOR LTD', tip: '0', profile: { kind: 'tl', factor: 0.98, d1: '5', d2: '5' } },
  { id: '120.01.004', name: 'ÖZDEMİR EV MOBİLYALARI', tip: '0', profile: { kind: 'tl', factor: 1, d1: '10', d2: '5' } },
  {
    id: '120.01.005',
    name: 'Çağlar Mobilya San. ve Tic. Ltd. Şti.',
    tip: '0',
    profile: { kind: 'tl', factor: 1.05, d1: '5', d2: '0', skipCategory: '3' },
  },
  { id: '120.01.006', name: 'KARDEŞLER MOBİLYA', tip: '0', profile: { kind: 'tl', factor: 1, d1: '10', d2: '5' } },
  { id: '120.01.007', name: 'Yıldız Home Concept', tip: '0', profile: { kind: 'tl', factor: 1.03, d1: '5', d2: '0' } },
  {
    id: '120.01.008',
    name: 'ŞAHİN MOBİLYA DEKORASYON',
    tip: '0',
    profile: { kind: 'tl', factor: 1, d1: '10', d2: '5', withL2: true },
  },
  {
    id: '120.01.009',
    name: 'Doğan Ev Tekstili ve Mobilya',
    tip: '0',
    profile: { kind: 'tl', factor: 0.97, d1: '10', d2: '0' },
  },
  { id: '120.01.010', name: 'ERGÜN MOBİLYA', tip: '0', profile: { kind: 'tl', factor: 1, d1: '5', d2: '5' } },
  {
    id: '120.01.011',
    name: 'Modern Yaşam Mobilya',
    tip: '0',
    profile: { kind: 'tl', factor: 1.01, d1: '10', d2: '5' },
  },
  { id: '120.01.012', name: 'AKDENİZ KOLTUK', tip: '0', profile: { kind: 'tl', factor: 1, d1: '10', d2: '0' } },
  { id: '120.01.013', name: 'Işık Mobilya İnegöl', tip: '0', profile: { kind: 'tl', factor: 0.95, d1: '10', d2: '5' } },
  { id: '120.01.014', name: 'GÜLER DEKORASYON', tip: '0', profile: { kind: 'tl', factor: 1, d1: '5', d2: '0' } },
  { id: '120.01.015', name: 'Başak Home', tip: '0', profile: { kind: 'tl', factor: 1.04, d1: '10', d2: '5' } },
  { id: '120.01.016', name: 'KORKMAZ MOBİLYA AVM', tip: '0', profile: { kind: 'tl', factor: 1, d1: '10', d2: '5' } },
  { id: '120.01.017', name: 'Anadolu Ev Dünyası', tip: '0', profile: { kind: 'tl', factor: 1.02, d1: '5', d2: '5' } },
  { id: '120.01.018', name: 'TUNA MOBİLYA', tip: '0', profile: { kind: 'tl', factor: 1, d1: '10', d2: '0' } },
  { id: '120.01.019', name: 'PERAKENDE SATIŞ', tip: '0', profile: { kind: 'tl', factor: 1.15, d1: '0', d2: '0' } },
  { id: '120.01.020', name: 'Yeni Cari Hesap (Fiyat Tanımsız)', tip: '0', profile: { kind: 'none' } },
  { id: '120.02.001', name: 'ALMATY HOME LLP', tip: '1', profile: { kind: 'l2', currency: '2', d1: '5', d2: '0' } },
  { id: '120.02.002', name: 'Baku Mebel MMC', tip: '1', profile: { kind: 'l2', currency: '2', d1: '10', d2: '0' } },
  { id: '120.02.003', name: 'EURO MÖBEL GMBH', tip: '1', profile: { kind: 'eur-l1', d1: '5', d2: '5' } },
  {
    id: '120.02.004',
    name: 'Balkan Namještaj d.o.o.',
    tip: '1',
    profile: { kind: 'l2', currency: '3', d1: '5', d2: '0' },
  },
  {
    id: '120.03/001',
    name: 'Güneş Mobilya / İzmir Şube',
    tip: '0',
    profile: { kind: 'tl', factor: 1, d1: '10', d2: '5' },
  },
];

// ---------------------------------------------------------------- stores, contact, stock

const STORES: [string, string, string, string, string | null, string, string, string, string, string][] = [
  // name, il, ilçe, ülke, adres, tel1, tel2, lat, lon, aktif
  [
    'Varlo İnegöl Fabrika Satış Mağazası',
    'Bursa',
    'İnegöl',
    'Türkiye',
    'Mahmudiye Mah. Mobilyacılar Cad. No:12',
    '0224 715 12 12',
    '0224 715 12 13',
    '40.0806',
    '29.5097',
    '1',
  ],
  [
    'Varlo Merter',
    'İstanbul',
    'Güngören',
    'Türkiye',
    'Merter Mah. Keresteciler Sitesi 4. Blok No:7',
    '0212 555 40 40',
    '0212 555 40 41',
    '41.0082',
    '28.8950',
    '1',
  ],
  [
    'Varlo Modoko',
    'İstanbul',
    'Ümraniye',
    'Türkiye',
    'Modoko Mobilyacılar Sitesi A Blok No:21',
    '0216 466 20 20',
    '0216 466 20 21',
    '41.0154',
    '29.1232',
    '1',
  ],
  [
    'Varlo Ataşehir',
    'İstanbul',
    'Ataşehir',
    'Türkiye',
    null,
    '0216 580 10 10',
    '0216 580 10 11',
    '40.9923',
    '29.1244',
    '1',
  ],
  [
    'Varlo Ankara Siteler',
    'Ankara',
    'Altındağ',
    'Türkiye',
    'Siteler Mah. Demirhendek Cad. No:88',
    '0312 350 60 60',
    '0312 350 60 61',
    '39.9630',
    '32.8990',
    '1',
  ],
  [
    'Varlo İzmir Karşıyaka',
    'İzmir',
    'Karşıyaka',
    'Türkiye',
    'Bostanlı Mah. Cemal Gürsel Cad. No:410',
    '0232 368 30 30',
    '0232 368 30 31',
    '38.4557',
    '27.1189',
    '1',
  ],
  [
    'Varlo Antalya',
    'Antalya',
    'Muratpaşa',
    'Türkiye',
    'Şirinyalı Mah. Lara Cad. No:145',
    '0242 316 70 70',
    '0242 316 70 71',
    '36.8841',
    '30.7056',
    '1',
  ],
  [
    'Varlo Kayseri',
    'Kayseri',
    'Melikgazi',
    'Türkiye',
    null,
    '0352 222 80 80',
    '0352 222 80 81',
    '38.7312',
    '35.4787',
    '1',
  ],
  [
    'Varlo Adana',
    'Adana',
    'Seyhan',
    'Türkiye',
    'Reşatbey Mah. Atatürk Cad. No:33',
    '0322 457 90 90',
    '0322 457 90 91',
    '36.9914',
    '35.3308',
    '1',
  ],
  [
    'Varlo Bakü Showroom',
    'Bakü',
    'Nesimi',
    'Azerbaycan',
    '28 May küç. 15',
    '+994 12 493 11 22',
    '+994 12 493 11 23',
    '40.4093',
    '49.8671',
    '1',
  ],
  // records as they sometimes come from the ERP: a coordinate typed with a comma, and an impossible position
  [
    'Varlo Trabzon (Konum Hatalı)',
    'Trabzon',
    'Ortahisar',
    'Türkiye',
    'Kemerkaya Mah. Uzun Sok. No:5',
    '0462 321 50 50',
    '0462 321 50 51',
    '41,2',
    '',
    '0',
  ],
  ['Varlo Test Deposu', 'Konya', 'Selçuklu', 'Türkiye', null, '0332 248 00 00', '0332 248 00 01', '95', '190', '0'],
];

/**
 * Code, name, quantity and unit of items that exist only in stok_durum; they get no stok row.
 * Quantities are text with a decimal comma, and one of them is '0'.
 */
const STOCK_EXTRA: [string, string, string, string][] = [
  ['MASA', 'MASA', '14', 'ADET'],
  ['YEMEK-MASASI', 'Yemek Masası', '9', 'ADET'],
  ['SANDALYE-HAM', 'Sandalye İskeleti (Ham)', '240', 'ADET'],
  ['KUMAS-KADIFE', 'Kadife Kumaş (Metre)', '1250,5', 'MT'],
  ['MDF-18', 'MDF Levha 18 mm', '86', 'PLAKA'],
  ['SUNGER-D28', 'Sünger D28', '32,75', 'M3'],
  ['MENTESE-FRENLI', 'Frenli Menteşe', '4800', 'ADET'],
  ['MERMER-BEYAZ', 'Beyaz Mermer Tabla', '0', 'ADET'],
];

// ---------------------------------------------------------------- order history

interface OrderSeed {
  /**
   * Customer id, or null for an order without one. With null no price is looked up, so its product
   * lines are worth 0.
   */
  cari: string | null;
  /**
   * Written dd.mm.yyyy, unlike delivery, which is yyyy-mm-dd. Both are stored as they stand, and
   * null is allowed in both.
   */
  date: string | null;
  delivery: string | null;
  /**
   * A key of ORDER_STATUS. It is not checked against the delivered quantities of the lines, so the
   * two have to be kept consistent by hand.
   */
  status: string;
  /**
   * Drives three header columns together: listede 1, sip_cinsi '0' and Mob_ID equal to the order
   * id when true; 0, '1' and '0' when false.
   */
  listed: boolean;
  note: string | null;
  /**
   * Copied to the order header and repeated on its lines as musteri_isim.
   */
  person: string | null;
  /**
   * A null stays null in the header but becomes 'MERKEZ' on the lines.
   */
  pc: string | null;
  user: string;
  /**
   * Must be an id from CURRENCIES, or the rate lookup in seedOrders throws. Amounts are not
   * converted, so it also has to be the currency of the list the customer is priced from, such as
   * '2' for 120.02.001.
   */
  currency: string;
  /** product name, quantity, delivered, line note */
  lines: [string, string, string, string | null][];
}

/**
 * Line names must match a product or material name exactly; an unknown name stops the seeding with
 * an error. Quantities and delivered amounts are compared as text, so write both the same way: '2'
 * and '2,0' would count as not fully delivered. Order ids follow the position, starting at 1001.
 */
const ORDERS: OrderSeed[] = [
  {
    cari: '120.01.001',
    date: '14.01.2025',
    delivery: '2025-02-10',
    status: '4',
    listed: true,
    note: 'Teslimat öncesi aranacak',
    person: 'Ahmet Bey',
    pc: 'telid',
    user: '7',
    currency: '1',
    lines: [
      ['Lotus Karyola 160x200', '1', '1', null],
      ['Lotus Komodin', '2', '2', 'Kulplar gold olacak'],
    ],
  },
  {
    cari: '120.01.003',
    date: '03.02.2025',
    delivery: '2025-03-05',
    status: '2',
    listed: true,
    note: 'Kapıda teslim, asansör yok (3. kat)',
    person: 'Serkan Aydın',
    pc: 'telid',
    user: '7',
    currency: '1',
    lines: [
      ['Ardıç Yemek Masası (Açılır)', '1', '0', null],
      ['Ardıç Sandalye', '10', '6', 'Döşeme Keten Krem'],
      ['Ardıç Vitrin', '1', '0', null],
    ],
  },
  {
    cari: '120.01.002',
    date: '11.02.2025',
    delivery: '2025-03-20',
    status: '1',
    listed: true,
    note: null,
    person: null,
    pc: null,
    user: '8',
    currency: '1',
    lines: [
      ['Kırmızı Üçlü Koltuk', '1', '0', null],
      ['Kırmızı İkili Koltuk', '1', '0', 'Kumaş numunesi gönderilecek'],
      ['Kırmızı Berjer', '2', '0', null],
    ],
  },
  {
    cari: '120.02.001',
    date: '20.02.2025',
    delivery: '2025-04-15',
    status: '3',
    listed: true,
    note: 'Konteyner yüklemesi / Mersin limanı',
    person: 'Dias Nurlanov',
    pc: 'MERKEZ-SATIS-PC',
    user: '7',
    currency: '2',
    lines: [
      ['Mira Karyola 180x200', '4', '0', null],
      ['Mira Komodin', '8', '0', null],
      ['Mira Gardırop 4 Kapaklı', '4', '0', 'Ambalaj ihracat tipi'],
    ],
  },
  {
    cari: '120.01.001',
    date: '04.03.2025',
    delivery: '2025-04-01',
    status: '0',
    listed: true,
    note: 'Vitrin camı füme olacak / acil',
    person: 'Ahmet Bey',
    pc: 'MUHASEBE-2',
    user: '7',
    currency: '1',
    lines: [
      ['Safir Yemek Masası', '1', '0', null],
      ['Safir Sandalye', '6', '0', null],
      ['Safir Konsol', '1', '0', null],
    ],
  },
  {
    cari: '120.02.003',
    date: '12.03.2025',
    delivery: '2025-05-02',
    status: '1',
    listed: true,
    note: 'Lieferung ab Werk',
    person: 'Thomas Weber',
    pc: 'telid',
    user: '10',
    currency: '3',
    lines: [
      ['Bella Üçlü Koltuk', '2', '0', null],
      ['Bella Berjer', '4', '0', null],
    ],
  },
  {
    cari: '120.01.008',
    date: '18.03.2025',
    delivery: '2025-04-10',
    status: '9',
    listed: true,
    note: 'Müşteri vazgeçti',
    person: null,
    pc: 'telid',
    user: '7',
    currency: '1',
    lines: [['Marmaris Köşe Koltuk', '1', '0', null]],
  },
  {
    cari: '120.03/001',
    date: '25.03.2025',
    delivery: '2025-04-25',
    status: '2',
    listed: true,
    note: 'İzmir şube teslim',
    person: 'Elif Güneş',
    pc: 'telid',
    user: '7',
    currency: '1',
    lines: [
      ['Roket Karyola 100x200', '2', '1', null],
      ['Roket Çalışma Masası', '2', '0', null],
      ['Şahika Şifonyer', '1', '0', null],
    ],
  },
  // entered at the head office, so not in the phones' order list, but pending all the same
  {
    cari: '120.01.005',
    date: null,
    delivery: null,
    status: '1',
    listed: false,
    note: 'Merkez siparişi',
    person: null,
    pc: null,
    user: '1',
    currency: '1',
    lines: [
      ['Kadife Bej', '2,5', '0', null],
      ['Papatya Karyola 100x200', '3', '1', null],
    ],
  },
  {
    cari: null,
    date: '28.03.2025',
    delivery: null,
    status: '1',
    listed: false,
    note: null,
    person: 'Fuar müşterisi',
    pc: null,
    user: '1',
    currency: '1',
    lines: [['Atlas TV Ünitesi', '1', '0', null]],
  },
];

// ---------------------------------------------------------------- helpers

const round2 = (n: number) => Math.round(n * 100) / 100;
/** Round to the nearest 0,50 so prices look like list prices. */
const roundHalf = (n: number) => Math.round(n * 2) / 2;

/**
 * Gives plain comma-decimal text without grouping or padding: 12.5 becomes '12,5' and 37 stays
 * '37'. Used for rates and measures, while money goes through formatAmount.
 */
function fmtNum(n: number): string {
  return String(n).replace('.', ',');
}

/**
 * The one place that spells a picture path. The same string is stored in resim, grup and
 * grup_resim, and rows can be matched only while these agree. For group '27' and picture 0 it
 * gives 'pictures/grp-27-0.png'.
 */
export function picturePath(grp: string, n: number): string {
  return `pictures/grp-${grp}-${n}.png`;
}

/**
 * Expects the tables to exist and to be empty: it creates and deletes nothing, and uses the same
 * fixed ids on each run. No transaction is opened here, so if a later step throws, the rows
 * already written stay unless the caller wraps the call in one.
 */
export function seed(db: DB): void {
  // Inserts one row, taking the column names from the object's keys. Table and column names go
  // into the SQL text itself, so they must be names fixed in code; only the values are bound.
  // Values have to be strings, numbers or null, since better-sqlite3 refuses booleans and
  // undefined. That is why flags are written as 1 or 0 and optional fields end in ?? null.
  const ins = (table: string, row: Record<string, unknown>) => {
    // Read once, so that column list, placeholders and bound values share the same order.
    const keys = Object.keys(row);
    db.prepare(
      `INSERT INTO ${table} (${keys.map((k) => `"${k}"`).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    ).run(...keys.map((k) => row[k] as string | number | null));
  };

  for (const u of DEMO_USERS) {
    const { salt, hash } = hashPassword(u.password);
    ins('kullanici', {
      kul_ID: u.id,
      kul_kod: u.user,
      sifre_tuz: salt,
      sifre_ozet: hash,
      kul_adSoyad: u.name,
      kul_tip: u.tip,
      kul_cariID: '0',
      sonfiyat: u.sonfiyat,
      aktar: '0',
      stokdurum: u.stokdurum,
    });
  }
  for (const c of CURRENCIES) ins('doviz', { dvz_id: c.id, Kodu: c.code, kur: c.rate });

  // materials first: recipes point at them
  let materialNo = 5001;
  // Runs parallel to MATERIALS: the id at position i of a pool belongs to the name at position i.
  // Recipes pick from it by index and seedOrders rebuilds name-to-id pairs from it. Numbering
  // continues across pools: KUMAS gets 5001 to 5007, AHSAP starts at 5008.
  const materialIds: Record<Reyon, string[]> = { KUMAS: [], AHSAP: [], MERMER: [], METAL: [], KULP: [], CAM: [] };
  for (const reyon of Object.keys(MATERIALS) as Reyon[]) {
    for (const name of MATERIALS[reyon]) {
      // Materials share the stok table with products, whose ids count up from 1001. The gap up to
      // 5001 keeps the two ranges apart.
      const id = String(materialNo++);
      materialIds[reyon].push(id);
      ins('stok', {
        sto_id: id,
        sto_kod: `HM-${reyon}-${id}`,
        sto_ad: name,
        tur: 'malzeme',
        reyon,
        sto_birim: reyon === 'KUMAS' ? 'MT' : 'ADET',
        sto_paket_sayi: '0',
        sto_kg: '0',
        sto_hacim: '0',
        sto_en: '0',
        sto_boy: '0',
        sto_yukseklik: '0',
        sto_alternatif_fl: '0',
      });
    }
  }

  let productNo = 1001;
  let detailNo = 1;
  let recipeNo = 1;
  // Source of R_ID. Starting at 20001 keeps the ids at five digits, so they sort the same as text
  // and as numbers; the ORDER BY in seedOrders needs this to find the set a product was first
  // added to.
  let rowNo = 20001;
  // Lookup by name for orders and for the special cases below. Product names have to be unique
  // across sets, because a second product with the same name would replace the first here.
  const productsByName = new Map<string, { id: string; t: Template; cat: string; price: number }>();
  // The same products in creation order. Customer prices and stock quantities are derived from the
  // index in this list.
  const products: { id: string; name: string; t: Template; cat: string; price: number; grp: string }[] = [];

  GROUPS.forEach((g, gi) => {
    // Starts at 0 to register an additional picture that serves as cover when a set has no
    // gallery. Only the parameters of a picture are recorded here: kind, group id, variant and
    // optional colour.
    for (let n = 0; n <= g.pictures; n++) {
      ins('resim', { yol: picturePath(g.id, n), tur: g.kind, tohum: g.id, varyant: n, renk: g.colour ?? null });
    }
    // The cover is picture 1 if the set has a gallery, otherwise picture 0. Set 27 has pictures 0,
    // so its cover is variant 0 and it gets no grup_resim rows.
    ins('grup', {
      grp_mid: g.id,
      sira: gi,
      grp_tanim: g.name,
      grp_kategori: g.cat,
      grp_kodu: g.code,
      kapak: picturePath(g.id, g.pictures > 0 ? 1 : 0),
      t_fiyat: '0',
      iskonto: g.discount,
      i_fiyat: '0',
      katalogda: g.catalogue ? 1 : 0,
      satista: g.products ? 1 : 0,
      gkat_tnm: CATEGORY_NAMES[g.cat] ?? 'Diğer',
    });
    // Starts at 1, which keeps the fallback picture out of the gallery.
    for (let n = 1; n <= g.pictures; n++) ins('grup_resim', { grp_mid: g.id, yol: picturePath(g.id, n), sira: n });

    // An explicit pieces list wins over products. Sets without pieces show their products, so the
    // catalogue has rows for both kinds of set.
    const pieces = g.pieces ?? g.products ?? [];
    // Category '99' is priced at 80 percent, both in the catalogue and in the product price below.
    const outlet = g.cat === '99' ? 0.8 : 1;
    pieces.forEach(([key, name, qty], pi) => {
      const t = T[key];
      // Catalogue pieces are separate rows with ids like '1.2' and hold no product id. Their price
      // leaves out the variation applied to products, and about a third have none: in the first
      // set, gi 0, pieces 0 and 3 get null. With the outlet factor, a bed at 18450.5 is listed at
      // 14760.4, rounded to 14760.5.
      ins('katalog_detay', {
        grp_did: `${g.id}.${pi + 1}`,
        grp_mid: g.id,
        sira: pi,
        sto_ad: name,
        sto_miktar: qty,
        sto_en: String(t.en),
        sto_boy: String(t.boy),
        sto_yukseklik: String(t.yuk),
        fyt_fiyat: (gi + pi) % 3 === 0 ? null : formatAmount(roundHalf(t.price * outlet)),
      });
    });

    (g.products ?? []).forEach(([key, name, qty], pi) => {
      const t = T[key];
      const id = String(productNo++);
      // Adds 0 to 8 percent depending on set and position, so that the same template does not cost
      // the same everywhere. The Lotus nightstand (gi 0, pi 1) gets 3 percent: 4250.5 * 1.03 =
      // 4378.015, rounded to 4378. The formula has no random part, so prices repeat on each run.
      const price = roundHalf(t.price * outlet * (1 + ((gi * 7 + pi * 3) % 9) / 100));
      // The code is the set code plus a two-digit position, such as 'YO-LOTUS-01'. It follows the
      // position in the set, whereas sto_id counts on across sets.
      ins('stok', {
        sto_id: id,
        sto_kod: `${g.code}-${String(pi + 1).padStart(2, '0')}`,
        sto_ad: name,
        tur: 'urun',
        reyon: null,
        sto_birim: 'ADET',
        sto_paket_sayi: t.paket,
        sto_kg: t.kg,
        sto_hacim: t.hacim,
        sto_en: String(t.en),
        sto_boy: String(t.boy),
        sto_yukseklik: String(t.yuk),
        sto_alternatif_fl: t.recipe.length > 0 ? '1' : '0',
      });
      // Links the product to its set, with the quantity contained in the set. Kept apart from stok
      // because one product may belong to several sets.
      ins('urun_detay', {
        R_ID: String(rowNo++),
        grp_did: String(detailNo++),
        grp_mid: g.id,
        sto_id: id,
        sto_miktar: qty,
        sira: pi,
      });
      t.recipe.forEach(([tnm, reyon, alt], ri) => {
        // red sofas come in red velvet; otherwise vary the default material by set
        const pool = materialIds[reyon];
        // Picks the default material by set index plus recipe position, wrapping round the pool.
        // For the Lotus bed (gi 0) this gives fabric 0, wood 1 and, as 2 % 2 is 0, metal foot 0.
        // Set '12' uses fabric index 6, 'Kadife Bordo', so that entry must keep its place in
        // MATERIALS.KUMAS.
        const mat = g.id === '12' && reyon === 'KUMAS' ? materialIds.KUMAS[6] : pool[(gi + ri) % pool.length];
        ins('recete', {
          rec_id: String(recipeNo++),
          sto_id: id,
          sira: ri,
          rec_tnm: tnm,
          rec_sto_id: mat,
          rec_reyon: reyon,
          rec_alt_fl: alt,
        });
      });
      // Stores the rounded TL price before any customer factor or discount; customer lists are
      // calculated from this value.
      productsByName.set(name, { id, t, cat: g.cat, price });
      products.push({ id, name, t, cat: g.cat, price, grp: g.id });
    });
  });
  // the Ege chair is also sold with the Flora display set: one product in two sets
  const egeChair = productsByName.get('Ege Sandalye')!;
  // Takes the next R_ID, which is higher than the chair's own row in set '8', so orders still show
  // the Ege set for it. The sort value 9 puts it behind the two regular Flora products.
  ins('urun_detay', {
    R_ID: String(rowNo++),
    grp_did: String(detailNo++),
    grp_mid: '24',
    sto_id: egeChair.id,
    sto_miktar: '2',
    sira: 9,
  });

  CUSTOMERS.forEach((c, ci) => {
    const p = c.profile;
    // The 'none' profile has no discount fields, so both fall back to '0' before the customer row
    // is built.
    const d1 = p.kind === 'none' ? '0' : p.d1;
    const d2 = p.kind === 'none' ? '0' : p.d2;
    // The discounts go to the list the profile uses: list 1 for 'tl' and 'eur-l1', list 2 for
    // 'l2'. List 3 always gets '0'. The same percentages are repeated per product in fiyat, and
    // those are the ones seedOrders reads.
    ins('cari', {
      cari_id: c.id,
      sira: ci,
      cari_adi: c.name,
      cari_tipi: c.tip,
      cari_fyt_lid1: '1',
      cari_fyt_1isk1: p.kind === 'tl' || p.kind === 'eur-l1' ? d1 : '0',
      cari_fyt_1isk2: p.kind === 'tl' || p.kind === 'eur-l1' ? d2 : '0',
      cari_fyt_lid2: '2',
      cari_fyt_2isk1: p.kind === 'l2' ? d1 : '0',
      cari_fyt_2isk2: p.kind === 'l2' ? d2 : '0',
      cari_fyt_lid3: '3',
      cari_fyt_3isk1: '0',
      cari_fyt_3isk2: '0',
    });
    // The customer row is already written at this point, so the customer exists but has no entry
    // in fiyat.
    if (p.kind === 'none') return;
    products.forEach((pr, pi) => {
      // Leaves out a whole category for one customer: 120.01.005 gets no price rows for category
      // '3'.
      if (p.kind === 'tl' && p.skipCategory === pr.cat) return;
      // a few products simply have no price for some customers
      if ((ci * 5 + pi) % 23 === 0 && ci !== 0) return;
      // Defaults for all columns, so each profile below sets only what differs. A null in L1 or L2
      // means no price in that list, and seedOrders relies on this to choose between them.
      const row = {
        cari_id: c.id,
        sto_id: pr.id,
        L1: null as string | null,
        L2: null as string | null,
        lis1: '1',
        isk11: '0',
        isk12: '0',
        dvzid1: '1',
        lis2: '2',
        isk21: '0',
        isk22: '0',
        dvzid2: null as string | null,
        lis3: '3',
        isk31: '0',
        isk32: '0',
      };
      if (p.kind === 'tl') {
        // The customer's factor comes first, then rounding to a half. For 120.01.003 at 0.98, a
        // table of 17755 becomes 17399.9 and is stored as 17400. The discounts are stored beside
        // the price, not taken off it.
        row.L1 = formatAmount(roundHalf(pr.price * p.factor));
        row.isk11 = p.d1;
        row.isk12 = p.d2;
        if (p.withL2) {
          // The second list is 5 percent lower and also in TL, with its discounts left at '0'. For
          // 120.01.002 the Lotus bed costs 18819.5 in L1 and 17878.5 in L2.
          row.L2 = formatAmount(roundHalf(pr.price * p.factor * 0.95));
          row.dvzid2 = '1';
        }
      } else if (p.kind === 'eur-l1') {
        // Converts TL to euro and rounds to cents instead of halves. The price sits in L1, so the
        // currency of list 1 has to change to '3' with it. A sofa at 25235 TL becomes 680.48.
        row.L1 = formatAmount(round2(pr.price / 37.084));
        row.dvzid1 = '3';
        row.isk11 = p.d1;
        row.isk12 = p.d2;
      } else {
        // Fills only list 2 and leaves L1 null, which makes an order fall back to L2 and its
        // discounts. The Mira bed at 22737.5 TL becomes 664.55 at the dollar rate.
        row.L2 = formatAmount(round2(pr.price / (p.currency === '2' ? 34.215 : 37.084)));
        row.dvzid2 = p.currency;
        row.isk21 = p.d1;
        row.isk22 = p.d2;
      }
      ins('fiyat', row);
    });
  });
  // one product the main demo customer has on file without any price
  const lotusMirror = productsByName.get('Lotus Ayna')!;
  // Clears the prices but keeps the row, which differs from the gaps above where no row exists. It
  // has to run after the price loop, or there would be no row to update, and the ! on the lookup
  // assumes that the product name still exists in GROUPS.
  db.prepare("UPDATE fiyat SET L1 = NULL, L2 = NULL, dvzid2 = NULL WHERE cari_id = '120.01.001' AND sto_id = ?").run(
    lotusMirror.id,
  );
  // a rate typed with a decimal comma
  const lotusBed = productsByName.get('Lotus Karyola 160x200')!;
  db.prepare("UPDATE fiyat SET isk11 = '12,5' WHERE cari_id = '120.01.002' AND sto_id = ?").run(lotusBed.id);

  // Reads the STORES tuples by position, so the order of their fields must match the comment at
  // the head of that table. Ids start at 1, the sort order at 0.
  STORES.forEach((s, i) => {
    ins('magaza', {
      mgz_id: String(i + 1),
      sira: i,
      mgz_ad: s[0],
      mgz_il: s[1],
      mgz_ilce: s[2],
      mgz_ulke: s[3],
      mgz_adres: s[4],
      mgz_tel1: s[5],
      mgz_tel2: s[6],
      mgz_koordinatX: s[7],
      mgz_koordinatY: s[8],
      mgz_aktif: s[9],
    });
  });

  ins('iletisim', {
    id: '1',
    adres: 'Organize Sanayi Bölgesi, Mobilyacılar 3. Cad. No:27, 16400 İnegöl / Bursa',
    mail: 'info@varlomobilya.com.tr',
    tel1_tnm: 'Dış Ticaret',
    tel1_no: '+90 224 715 12 10',
    tel2_tnm: 'Perakende Satış',
    tel2_no: '+90 224 715 12 12',
    tel3_tnm: 'Muhasebe',
    tel3_no: '+90 224 715 12 14',
    tel4_tnm: 'Yurt İçi Satış',
    tel4_no: '+90 224 715 12 16',
    tel5_tnm: 'Satın Alma',
    tel5_no: '+90 224 715 12 18',
    tel6_tnm: 'İnsan Kaynakları',
    tel6_no: '+90 224 715 12 20',
  });

  // stock: every product, a few of them out of stock, then raw materials
  let stockRow = 0;
  products.forEach((pr, i) => {
    // Limits the product part to 32 rows; products later in GROUPS order get no stok_durum row.
    if (stockRow >= 32) return;
    // The checks run in this order: index 4, 13, 22 and 31 give '0', then index 3, 10, 17 and 24
    // give '-2'. Index 31 meets both conditions and gets '0'. The rest lie between 1 and 60, for
    // example index 1 gives 37 + 1 = 38. Readers of the table therefore have to cope with negative
    // stock.
    const qty = i % 9 === 4 ? '0' : i % 7 === 3 ? '-2' : String(((i * 37) % 60) + 1);
    // The code here is built from set id and product id, such as '1-1001', and so differs from
    // sto_kod in stok.
    ins('stok_durum', {
      sira: stockRow++,
      rec_ana_sto_ID: pr.id,
      anasto_kod: `${pr.grp}-${pr.id}`,
      anasto_isim: pr.name,
      Miktar: qty,
      sto_birim1_ad: 'ADET',
    });
  });
  // Continues the same row counter, so the extra items sort after the products. Their ids start at
  // 9001, clear of the product and material ranges.
  STOCK_EXTRA.forEach(([kod, isim, miktar, birim], i) => {
    ins('stok_durum', {
      sira: stockRow++,
      rec_ana_sto_ID: String(9001 + i),
      anasto_kod: kod,
      anasto_isim: isim,
      Miktar: miktar,
      sto_birim1_ad: birim,
    });
  });

  // Has to stay the last step: it queries fiyat, urun_detay and grup, and would see unpriced lines
  // if it ran before the customer loop.
  seedOrders(db, ins, productsByName, materialIds);
}

/**
 * Turns ORDERS into siparis headers with their siparis_detay lines. Lines are calculated first,
 * because the header totals are sums over them. Prices come from the fiyat rows seeded before
 * rather than from the templates, so an order agrees with the customer's price list.
 */
function seedOrders(
  db: DB,
  ins: (table: string, row: Record<string, unknown>) => void,
  productsByName: Map<string, { id: string; t: Template }>,
  materialIds: Record<Reyon, string[]>,
) {
  // Lets an order line name a raw material instead of a product. Relies on materialIds having the
  // same order as MATERIALS, and on material names being unique across pools.
  const materialByName = new Map<string, string>();
  for (const reyon of Object.keys(MATERIALS) as Reyon[])
    MATERIALS[reyon].forEach((n, i) => materialByName.set(n, materialIds[reyon][i]));
  const priceOf = db.prepare('SELECT * FROM fiyat WHERE cari_id = ? AND sto_id = ?');
  // Picks one set for a product that is in several, the one with the lowest R_ID. The Ege chair
  // belongs to sets '8' and '24' and resolves to '8'.
  const groupOf = db.prepare(
    'SELECT d.grp_mid, g.kapak FROM urun_detay d JOIN grup g ON g.grp_mid = d.grp_mid WHERE d.sto_id = ? ORDER BY d.R_ID LIMIT 1',
  );

  let id = 1001;
  for (const o of ORDERS) {
    const sipId = id++;
    const lines = o.lines.map(([name, qty, delivered, note], i) => {
      const product = productsByName.get(name);
      // Products are tried first, then materials. Whether product is set also decides further down
      // about the unit, the set and the fallback price.
      const stoId = product?.id ?? materialByName.get(name);
      // Stops the seeding on a misspelt name, since otherwise a line would be stored without a
      // valid stock id.
      if (!stoId) throw new Error(`seed: unknown product ${name}`);
      // Undefined when the order has no customer, when the item is a material, or when the
      // customer has no price for it. The last case occurs for 'Bella Berjer' and 120.02.003,
      // where (22 * 5 + 28) % 23 is 0; that line is stored at price '0'.
      const pr = o.cari ? (priceOf.get(o.cari, stoId) as Record<string, string | null> | undefined) : undefined;
      // The loose comparison covers both a null L1 and a missing row. It selects the price list,
      // and with it the discounts and list id, so they come from the same list as the price.
      const list1 = pr?.L1 != null;
      // List 1 wins over list 2, and a product without either costs '0'. Materials have no fiyat
      // rows and use the fixed '185,00' instead.
      const priceText = pr ? (pr.L1 ?? pr.L2 ?? '0') : product ? '0' : '185,00';
      // Parsed because the rate may have a decimal comma. The || 0 turns an unreadable rate into
      // no discount, where NaN would spread through all the amounts below.
      const d1 = parseAmount(pr ? (list1 ? pr.isk11 : pr.isk21) : '0') || 0;
      const d2 = parseAmount(pr ? (list1 ? pr.isk12 : pr.isk22) : '0') || 0;
      const n = parseAmount(qty);
      // Gross, in the currency of the price list. Amounts remain unrounded numbers from here on
      // and are formatted only when written, so rounding does not build up in the totals.
      const g = parseAmount(priceText) * n;
      const a1 = (g * d1) / 100;
      // The second discount applies to what the first one left. Two Lotus nightstands at 4378 with
      // 10 and 5 percent: gross 8756, first discount 875.60, second 5 percent of 7880.40 = 394.02,
      // net 7486.38. Adding the rates to 15 percent would give 7442.60.
      const a2 = ((g - a1) * d2) / 100;
      // Every product got an urun_detay row when it was created, so the query finds a set for it.
      // A material belongs to no set and gets blank fields.
      const grp = product ? (groupOf.get(stoId) as { grp_mid: string; kapak: string }) : { grp_mid: '', kapak: '' };
      const t = product?.t;
      // Multiplies a measure of one piece by the ordered quantity: '18,5' times 2 gives '37'.
      // Rounding to three decimals removes floating-point residue before it reaches the text.
      // Materials have no template, so their measures come out as '0'.
      const mult = (x: string | undefined) => fmtNum(Math.round((parseAmount(x ?? '0') || 0) * n * 1000) / 1000);
      // Keys are the column names of siparis_detay, apart from gross and discount, which only
      // carry the raw numbers to the header. The unit price is the net after both discounts and
      // guards against a zero quantity. The tax, 20 percent of the net, is stored separately and
      // not included in sip_tutar.
      return {
        sip_sira: String(i + 1),
        sip_sto_ID: stoId,
        sto_ad: name,
        sip_miktar: qty,
        sip_birim: product ? 'ADET' : 'MT',
        sip_teslim_miktar: delivered,
        sip_liste_fiyat: priceText,
        sip_birim_fiyat: formatAmount(n ? (g - a1 - a2) / n : 0),
        sip_iskonto_oran: fmtNum(d1),
        sip_iskonto_tutar: formatAmount(a1),
        sip_iskonto_oran2: fmtNum(d2),
        sip_iskonto_tutar2: formatAmount(a2),
        sip_iskonto_oran3: '0',
        sip_iskonto_tutar3: '0,00',
        sip_vergi_oran: '20',
        sip_vergi_tutar: formatAmount((g - a1 - a2) * 0.2),
        sip_tutar: formatAmount(g - a1 - a2),
        sip_kurID: o.currency,
        sip_stfiyatlisteID: pr ? ((list1 ? pr.lis1 : pr.lis2) ?? '0') : '0',
        sip_durum: delivered === qty ? '1' : '0',
        Aciklama: note,
        sip_KayitYapanPC: o.pc ?? 'MERKEZ',
        sip_KayitYapanID: o.user,
        sip_sekli: 'özel',
        sip_grup_no: '1',
        sip_sil: '0',
        entg_SipD_id: '0',
        musteri_isim: o.person,
        grp_mid: grp.grp_mid,
        rsm_link: grp.kapak,
        sto_paket_sayi: t?.paket ?? '0',
        sto_kg: t?.kg ?? '0',
        sto_hacim: t?.hacim ?? '0',
        pkt: mult(t?.paket),
        kg: mult(t?.kg),
        hcm: mult(t?.hacim),
        gross: g,
        discount: a1 + a2,
      };
    });
    // Adds up the raw numbers, not the formatted line texts, so the header can differ by a cent
    // from the sum of the displayed lines.
    const gross = lines.reduce((s, l) => s + l.gross, 0);
    const discount = lines.reduce((s, l) => s + l.discount, 0);
    // Derives a repeatable time of day from the order id: for 1001 the hour is 9 + 1 = 10 and the
    // minute 7007 % 60 = 47, giving '14.01.2025 10:47:12'. Hours stay between 09 and 16. An
    // undated order gets a fixed timestamp, although its sip_tarihi remains null.
    const islem = o.date
      ? `${o.date} ${String(9 + (sipId % 8)).padStart(2, '0')}:${String((sipId * 7) % 60).padStart(2, '0')}:12`
      : '01.01.2025 00:00:00';
    // The header discount rate is the effective one over all lines: 10 and 5 percent in succession
    // show as 14.5. An order with gross 0, such as the one without a customer, gets 0 instead of a
    // division by zero. The net total excludes tax, as on the lines.
    ins('siparis', {
      sip_ID: sipId,
      listede: o.listed ? 1 : 0,
      api: 0,
      kul_kod: null,
      sip_islem_tarihi: islem,
      sip_turu: '0',
      sip_cinsi: o.listed ? '0' : '1',
      sip_tarihi: o.date,
      sip_teslim_tarihi: o.delivery,
      sip_cariID: o.cari,
      sip_doviz_cinsi: o.currency,
      sip_doviz_kuru: CURRENCIES.find((c) => c.id === o.currency)!.rate,
      sip_brut_tutar: formatAmount(gross),
      sip_iskonto_oran: formatAmount(gross ? (discount / gross) * 100 : 0),
      sip_iskonto_tutar: formatAmount(discount),
      sip_net_tutar: formatAmount(gross - discount),
      sip_DurumID: o.status,
      sip_musteri_isim: o.person,
      sip_aciklama: o.note,
      sip_KayitYapanPC: o.pc,
      sip_KayitYapanID: o.user,
      entg_sipB_id: '0',
      Mob_ID: o.listed ? String(sipId) : '0',
      son_fiyat: null,
      parcalar: null,
    });
    for (const l of lines) {
      // Drops the two helper numbers, because ins would otherwise treat them as columns. Only
      // fields meant for siparis_detay may remain in row.
      const { gross: _g, discount: _d, ...row } = l;
      // Repeats the header's timestamp on the line, so both must use the same islem value.
      ins('siparis_detay', { sip_ID: sipId, sip_islem_tarihi: islem, ...row });
    }
  }
}
