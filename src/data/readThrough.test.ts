/*
 * Runs the read-through of lists against the device store: what a screen is shown and when, what
 * is kept, whose keys it lands under and which lists give way when space runs out. A test seeds
 * the store directly or through `keep`, runs a read with a scripted fetch, then compares the
 * recorded calls and the stored rows. Writes happen behind the screen, so a test waits for
 * `whenKept` (or `keepFor`, which waits for it too) before it checks them. The current seller is
 * module state that outlives a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { localStore } from '@/platform/localStore';

import { forgetSellerLists, keep, keepFor, keptAges, keptList, listKey, readThrough, whenKept } from './readThrough';
import { withRoom } from './storeBudget';

const KEY = listKey('CariListesi');
const older = [{ cari_id: 'old' }];
const newer = [{ cari_id: 'new' }];

/** What one owner's screen was shown, call by call. */
function screen() {
  // A null time marks a fresh reply, a number the time the kept list was saved; an empty list is
  // recorded with an undefined id.
  const shown: [unknown, number | null][] = [];
  const show = (raw: readonly unknown[], savedAt: number | null) => {
    shown.push([(raw[0] as { cari_id: string } | undefined)?.cari_id, savedAt]);
  };
  // Shown times are held per owner object, so a new `{}` acts as a screen that has shown nothing
  // yet.
  return { owner: {}, shown, show };
}
const offline = () => Promise.reject(new Error('API verileri alınamadı'));

describe('readThrough', () => {
  it('keys a list by its endpoint and arguments, which cannot run into each other', () => {
    // The slash inside an argument is encoded: "C%2F1/2" against "C/1%2F2".
    expect(listKey('CariStokFiyatlistesi', ['C/1', '2'])).not.toBe(listKey('CariStokFiyatlistesi', ['C', '1/2']));
    expect(listKey('UrunDetay', ['7'])).toBe('UrunDetay/7');
  });

  it('with nothing kept, shows the reply as fresh and keeps it with the time it came', async () => {
    const s = screen();
    await readThrough(
      s.owner,
      KEY,
      async () => newer,
      s.show,
      () => 1234,
    );
    expect(s.shown).toEqual([['new', null]]);
    await whenKept();
    expect(await localStore.getList(KEY)).toEqual({ rows: newer, savedAt: 1234 });
  });

  it('shows the kept list with its time at once, then the reply in its place', async () => {
    await localStore.putList(KEY, older, 500);
    const s = screen();
    let reply!: (raw: unknown[]) => void;
    const done = readThrough(
      s.owner,
      KEY,
      () => new Promise((r) => (reply = r)),
      s.show,
      () => 900,
    );
    // Lets the store answer while the fetch is still pending. `reply` is already set, because
    // `readThrough` calls the fetch before its first await.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.shown).toEqual([['old', 500]]);
    reply(newer);
    await done;
    expect(s.shown).toEqual([
      ['old', 500],
      ['new', null],
    ]);
  });

  it('keeps the kept list shown when the service fails, and passes the failure on', async () => {
    await localStore.putList(KEY, older, 500);
    const s = screen();
    await expect(readThrough(s.owner, KEY, offline, s.show)).rejects.toThrow('API verileri alınamadı');
    expect(s.shown).toEqual([['old', 500]]);
    await whenKept();
    expect(await localStore.getList(KEY)).toEqual({ rows: older, savedAt: 500 });
  });

  it('with nothing kept and no service, shows nothing and fails', async () => {
    const s = screen();
    await expect(readThrough(s.owner, KEY, offline, s.show)).rejects.toThrow();
    expect(s.shown).toEqual([]);
  });

  it('does not keep a reply that could not be shown (a bad record), nor hide its error', async () => {
    await localStore.putList(KEY, older, 500);
    const s = screen();
    const show = (raw: readonly unknown[], savedAt: number | null) => {
      // Only the reply comes with a null time. The throw leaves `readThrough` before `keep` is
      // reached, so the rows of 500 stay.
      if (savedAt === null) throw new Error('bad record');
      s.show(raw, savedAt);
    };
    await expect(readThrough(s.owner, KEY, async () => newer, show)).rejects.toThrow('bad record');
    await whenKept();
    expect(await localStore.getList(KEY)).toEqual({ rows: older, savedAt: 500 });
  });

  it('goes on to the reply when the kept list no longer decodes', async () => {
    await localStore.putList(KEY, older, 500);
    const s = screen();
    const show = (raw: readonly unknown[], savedAt: number | null) => {
      if (savedAt !== null) throw new Error('old record shape');
      s.show(raw, savedAt);
    };
    await readThrough(s.owner, KEY, async () => newer, show);
    expect(s.shown).toEqual([['new', null]]);
  });

  it('after a fresh list, a failed refresh leaves it as it is; another screen still gets the kept one', async () => {
    const s = screen();
    await readThrough(
      s.owner,
      KEY,
      async () => newer,
      s.show,
      () => 700,
    );
    await whenKept();
    // The kept list has time 700, the same as the records this owner shows, so it is not shown a
    // second time.
    await expect(readThrough(s.owner, KEY, offline, s.show)).rejects.toThrow();
    expect(s.shown).toEqual([['new', null]]);

    const other = screen();
    await expect(readThrough(other.owner, KEY, offline, other.show)).rejects.toThrow();
    expect(other.shown).toEqual([['new', 700]]);
  });

  it('keeps an empty reply as an empty list, shown when the service is away', async () => {
    const s = screen();
    await readThrough(
      s.owner,
      KEY,
      async () => [],
      s.show,
      () => 10,
    );
    await whenKept();
    const other = screen();
    await expect(readThrough(other.owner, KEY, offline, other.show)).rejects.toThrow();
    // A kept empty list is not null, so it is shown, unlike a list that was never kept.
    expect(other.shown).toEqual([[undefined, 10]]);
  });
});

describe('keepFor', () => {
  const prices = listKey('CariStokFiyatlistesi', ['120.01.001', '1001']);
  // Leaves `sellerId` as the current seller, so the order of reads decides whose ages `keptAges`
  // reports afterwards.
  const read = async (sellerId: string, key: string) => {
    await keepFor(sellerId);
    return keptList(key);
  };
  // Back to the plain keys, which the tests that seed by `KEY` rely on.
  afterEach(() => keepFor(''));

  it("keeps each seller's lists apart, and another seller's login forgets none of them", async () => {
    await keepFor('7');
    keep(prices, older, 500);
    // A write still on its way from the first seller's screen lands under that seller.
    const s = screen();
    await readThrough(
      s.owner,
      KEY,
      async () => newer,
      s.show,
      () => 900,
    );
    await keepFor('8');
    expect(await keptList(prices)).toBeNull();
    expect(await keptList(KEY)).toBeNull();
    keep(prices, newer, 1000);
    await whenKept();

    expect(await read('7', prices)).toEqual({ rows: older, savedAt: 500 });
    expect(await read('7', KEY)).toEqual({ rows: newer, savedAt: 900 });
    expect(await read('8', prices)).toEqual({ rows: newer, savedAt: 1000 });
    expect(await keptAges()).toEqual({ oldest: 1000, newest: 1000, lists: 1 });
  });

  it("forgets one seller's lists and leaves the other's", async () => {
    await keepFor('7');
    keep(prices, older, 500);
    await keepFor('70');
    keep(prices, newer, 600);
    await forgetSellerLists('7');
    expect(await read('7', prices)).toBeNull();
    expect(await read('70', prices)).toEqual({ rows: newer, savedAt: 600 });
  });

  it('forgets the lists an earlier version kept without their owner', async () => {
    await localStore.putList(prices, older, 500);
    // The presence of this entry, whatever its value, makes the next `keepFor` clear the whole
    // store.
    await AsyncStorage.setItem('keptLists.owner', 'satis');
    expect(await read('7', prices)).toBeNull();
    expect(await read('', prices)).toBeNull();
    expect(await AsyncStorage.getItem('keptLists.owner')).toBeNull();
  });
});

describe('a full store', () => {
  it("gives up the lists of a seller away for a while first, never a recent one's nor the logged-in seller's", async () => {
    await localStore.clear();
    await localStore.putList('@away/CariListesi', older, 1_000);
    await localStore.putList('@recent/CariListesi', older, Date.now() - 60_000);
    await keepFor('now');
    // The oldest list here, yet passed over because its prefix is the current seller's.
    await localStore.putList('@now/CariListesi', older, 500);
    let tries = 0;
    // The write fits once one seller's lists have gone.
    await withRoom(async () => {
      tries += 1;
      if (tries === 1) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    }, 'lists');
    expect(tries).toBe(2);
    expect(await localStore.getList('@away/CariListesi')).toBeNull();
    expect(await localStore.getList('@recent/CariListesi')).not.toBeNull();
    expect(await localStore.getList('@now/CariListesi')).not.toBeNull();
    await keepFor('');
  });
});
