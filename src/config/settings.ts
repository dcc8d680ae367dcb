import { Platform } from 'react-native';

/**
 * Build-time settings. Each reads its EXPO_PUBLIC_* variable (inlined by the bundler, so the
 * references must stay literal) and falls back to the demo defaults.
 */
const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

const positiveWhole = (value: string | undefined, fallback: number): number => {
  const n = Number(value);
  return value !== undefined && /^\d+$/.test(value) && n > 0 ? n : fallback;
};

/** A timer's longest delay; a longer one fires at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** A time limit in milliseconds: a positive whole number a timer can wait, else the default (never "no limit"). */
export const millis = (value: string | undefined, fallback: number): number => {
  const n = positiveWhole(value, fallback);
  return n <= MAX_TIMER_MS ? n : fallback;
};

const megabytes = (value: string | undefined, fallback: number): number => {
  const n = Number(value);
  return (value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback) * 1024 * 1024;
};

const hostNames = (value: string | undefined): readonly string[] =>
  (value ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');

export const settings = {
  /** ERP service host; the demo service runs on this machine (10.0.2.2 is the host seen from the Android emulator). */
  serviceHost: env(process.env.EXPO_PUBLIC_SERVICE_HOST, Platform.OS === 'web' ? '127.0.0.1' : '10.0.2.2'),
  /**
   * Time limits of every service call and picture download. fetch shows no connection step of its
   * own, so the first limit runs until the reply's status and headers are in; the second covers the
   * whole call, body included.
   */
  connectTimeoutMs: millis(process.env.EXPO_PUBLIC_CONNECT_TIMEOUT_MS, 10_000),
  replyTimeoutMs: millis(process.env.EXPO_PUBLIC_REPLY_TIMEOUT_MS, 30_000),
  /** "https" where a TLS proxy stands in front of the ERP; then the service and its pictures are reached over TLS only. */
  serviceScheme: process.env.EXPO_PUBLIC_SERVICE_SCHEME?.trim().toLowerCase() === 'https' ? 'https' : 'http',
  /** Fixed client code sent with every login: five lower-case letters or digits. */
  clientCode: env(process.env.EXPO_PUBLIC_CLIENT_CODE, 'varlo'),
  /** The firm's contact page, opened from the login screen. */
  contactUrl: env(process.env.EXPO_PUBLIC_CONTACT_URL, 'https://www.varlomobilya.com.tr/iletisim'),
  /** The firm's web site, opened from the profile. */
  websiteUrl: env(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://www.varlomobilya.com.tr'),
  /** Privacy-policy page, opened from the profile and the contact screen. */
  privacyUrl: env(process.env.EXPO_PUBLIC_PRIVACY_URL, 'https://www.varlomobilya.com.tr/gizlilik'),
  /** Letterhead lines of the order document. */
  letterhead: {
    factory: env(process.env.EXPO_PUBLIC_LETTERHEAD_FACTORY, 'Organize Sanayi Bölgesi 12. Cadde No:8 İnegöl / Bursa'),
    showroom1: env(process.env.EXPO_PUBLIC_LETTERHEAD_SHOWROOM1, 'Mobilyacılar Sitesi A Blok No:14 İnegöl / Bursa'),
    showroom2: env(
      process.env.EXPO_PUBLIC_LETTERHEAD_SHOWROOM2,
      'Modoko Mobilya Merkezi 3. Kat No:27 Ümraniye / İstanbul',
    ),
    phone: env(process.env.EXPO_PUBLIC_LETTERHEAD_PHONE, '+90 224 715 00 00'),
    fax: env(process.env.EXPO_PUBLIC_LETTERHEAD_FAX, '+90 224 715 00 01'),
  },
  /** Tile address of the web map. */
  mapTileUrl: env(process.env.EXPO_PUBLIC_MAP_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /**
   * Largest service reply read, in megabytes; a larger one fails like an unreadable reply. The
   * largest real reply is about 13 MB.
   */
  maxReplyBytes: megabytes(process.env.EXPO_PUBLIC_MAX_REPLY_MB, 32),
  /** Largest picture read, in megabytes; a larger one fails like a picture that could not be fetched. */
  maxPictureBytes: megabytes(process.env.EXPO_PUBLIC_MAX_PICTURE_MB, 10),
  /** Hosts besides the ERP host that pictures may come from, comma-separated; any other picture link is not fetched. */
  pictureHosts: hostNames(process.env.EXPO_PUBLIC_PICTURE_HOSTS),
  /** Days an offline login stays possible after the seller's last login the service accepted. */
  offlineLoginDays: positiveWhole(process.env.EXPO_PUBLIC_OFFLINE_LOGIN_DAYS, 7),
  /** Google Maps key for the Android map view (also wired into app.config at build time). */
  androidMapsApiKey: env(process.env.EXPO_PUBLIC_ANDROID_MAPS_API_KEY, ''),
  /**
   * Each order carries its own random key in the service's device field ("telid-<key>"), so that a
   * lost reply is read back exactly. "off" sends the fixed "telid" for an ERP that cannot take it.
   */
  orderKeys: env(process.env.EXPO_PUBLIC_ORDER_KEYS, 'on') !== 'off',
  /**
   * The longest request address an order may send, in bytes: IIS refuses a longer URL by default
   * (nginx and Apache take about 8 KB). Checked for every order call before the header goes out.
   */
  maxAddressBytes: positiveWhole(process.env.EXPO_PUBLIC_MAX_ADDRESS_BYTES, 4096),
  /** Days the record of an order sent and done with is kept on the phone (its detail, reorder and document). */
  keptOrderDays: positiveWhole(process.env.EXPO_PUBLIC_KEPT_ORDER_DAYS, 90),
  /** Most order records kept per seller; the oldest done with go first. */
  keptOrdersMax: positiveWhole(process.env.EXPO_PUBLIC_KEPT_ORDERS_MAX, 500),
} as const;

/** The service's port and path are fixed by the ERP. */
export const SERVICE_PORT = 2727;
export const SERVICE_PATH = '/datasnap/rest/TKestrovaApi/';
