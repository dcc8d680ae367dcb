import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginAsSeller, providerFields, visible, withHarness } from './harness';

const h = withHarness();

const SEEDED = 25;
const GENERATED = 3000;
const TOTAL = SEEDED + GENERATED;
const ROW_PREFIX = 'customer-row-';

/** The id of the customer at this place of the list: the seeded ones, then the generated ones. */
const generatedId = (place: number) => `130.01.${String(place - SEEDED).padStart(5, '0')}`;

interface InSight {
  scrollTop: number;
  scrollHeight: number;
  top: number;
  bottom: number;
  /** Every row drawn, in sight or not. */
  drawn: string[];
  /** The rows in sight, top to bottom. */
  rows: { id: string; top: number; bottom: number; background: string }[];
}

/** The shown customer list: its scroll state and box, and the rows drawn in it. */
const inSight = (page: Page): Promise<InSight> =>
  page.evaluate((prefix) => {
    const list = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="customer-list"]')).find(
      (e) => e.offsetParent !== null,
    );
    if (!list) throw new Error('no customer list shown');
    const box = list.getBoundingClientRect();
    const rows = Array.from(list.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)).map((e) => {
      const r = e.getBoundingClientRect();
      return {
        id: (e.getAttribute('data-testid') ?? '').slice(prefix.length),
        top: r.top,
        bottom: r.bottom,
        background: getComputedStyle(e).backgroundColor,
      };
    });
    return {
      scrollTop: list.scrollTop,
      scrollHeight: list.scrollHeight,
      top: box.top,
      bottom: box.bottom,
      drawn: rows.map((r) => r.id),
      rows: rows.filter((r) => r.bottom > box.top + 0.5 && r.top < box.bottom - 0.5).sort((a, b) => a.top - b.top),
    };
  }, ROW_PREFIX);

const scrollTo = (page: Page, y: number) =>
  visible(page, 'customer-list').evaluate((list, top) => {
    list.scrollTop = top;
  }, y);

/** Polls the list until `problem` finds nothing wrong; fails with the last problem and what was in sight. */
async function listUntil(page: Page, what: string, problem: (s: InSight) => string | null): Promise<InSight> {
  const deadline = Date.now() + 8000;
  let seen = await inSight(page);
  let wrong = problem(seen);
  while (wrong !== null && Date.now() < deadline) {
    await page.waitForTimeout(100);
    seen = await inSight(page);
    wrong = problem(seen);
  }
  if (wrong !== null) assert.fail(`${what}: ${wrong}\n${JSON.stringify(seen.rows)}`);
  return seen;
}

/**
 * What is wrong with the rows in sight, given the ids the list should show from its top: they must
 * be those ids in order, each one row high under the one before, at its place for the scroll
 * position, and leave no blank from the list's top to its bottom, or to the last row of the
 * `count` there are.
 */
function rowsProblem(s: InSight, rowHeight: number, idAt: (place: number) => string, count: number) {
  if (s.rows.length === 0) return 'no row in sight';
  const first = Math.floor((s.scrollTop + 0.5) / rowHeight);
  for (const [k, row] of s.rows.entries()) {
    const place = first + k;
    if (row.id !== idAt(place)) return `row ${k} in sight is ${row.id}, not ${idAt(place)}`;
    const top = s.top + place * rowHeight - s.scrollTop;
    if (Math.abs(row.top - top) > 1 || Math.abs(row.bottom - row.top - rowHeight) > 1) {
      return `${row.id} spans ${row.top}..${row.bottom}, not ${top}..${top + rowHeight}`;
    }
  }
  if (s.rows[0].top > s.top + 1) return `a blank above the first row (${s.rows[0].top} below ${s.top})`;
  const last = s.rows[s.rows.length - 1];
  if (first + s.rows.length < count && last.bottom < s.bottom - 1)
    return `a blank below the last row (${last.bottom} < ${s.bottom})`;
  return null;
}

/** Logs in with the generated customers added, opens the customer choice; resolves to a row's height. */
async function openLongCustomerList(page: Page): Promise<number> {
  await loginAsSeller(page);
  await visible(page, 'card-order').click({ timeout: 10_000 });
  await visible(page, `${ROW_PREFIX}120.01.001`).waitFor({ timeout: 10_000 });
  const [firstRow] = (await inSight(page)).rows;
  const rowHeight = firstRow.bottom - firstRow.top;
  assert.ok(rowHeight >= 48, `a row is ${rowHeight} px high`);
  await listUntil(page, 'every customer loaded, each one row high', (s) =>
    s.scrollHeight >= TOTAL * rowHeight ? null : `the content is ${s.scrollHeight} px high`,
  );
  return rowHeight;
}

test('a list of thousands of customers scrolled far down shows the right rows and takes a tap', async () => {
  await h().service.setLargeCustomers(GENERATED);
  const { page } = await h().open();
  const rowHeight = await openLongCustomerList(page);

  // Far down, part of a row scrolled past; then to the very end.
  await scrollTo(page, 2000 * rowHeight + rowHeight / 2);
  const middle = await listUntil(page, 'scrolled to the 2000th customer', (s) =>
    rowsProblem(s, rowHeight, generatedId, TOTAL),
  );
  assert.equal(middle.rows[0].id, generatedId(2000));

  await scrollTo(page, TOTAL * rowHeight * 2);
  const end = await listUntil(page, 'scrolled to the end', (s) => rowsProblem(s, rowHeight, generatedId, TOTAL));
  assert.equal(end.rows[end.rows.length - 1].id, generatedId(TOTAL - 1));

  // Back up to the middle, and tap a row there.
  await scrollTo(page, 1500 * rowHeight);
  const before = await listUntil(page, 'scrolled back up', (s) => rowsProblem(s, rowHeight, generatedId, TOTAL));
  // The chosen row stands out by its colour; every other row keeps the one background they all had.
  const plain = before.rows[0].background;
  assert.ok(
    before.rows.every((r) => r.background === plain),
    'the rows in sight differ before the tap',
  );
  const chosen = before.rows[2].id;
  await visible(page, `${ROW_PREFIX}${chosen}`).click();
  await listUntil(page, `${chosen} chosen`, (s) => {
    const row = s.rows.find((r) => r.id === chosen);
    if (!row) return `${chosen} no longer in sight`;
    if (row.background === plain) return `${chosen} is not shown chosen`;
    if (s.rows.some((r) => r.id !== chosen && r.background !== plain)) return 'another row is shown chosen too';
    return s.scrollTop === before.scrollTop ? null : `the list moved from ${before.scrollTop} to ${s.scrollTop}`;
  });
  assert.equal((await providerFields(page, ['orderCariId'])).orderCariId, chosen);
});

test('a search typed far down the list shows its matches from the first', async () => {
  await h().service.setLargeCustomers(GENERATED);
  const { page } = await h().open();
  const rowHeight = await openLongCustomerList(page);
  // Zeynep is every 16th generated customer from the 7th; Zeynep Kaya every 256th from the 23rd.
  const every = (from: number, step: number) =>
    Array.from({ length: Math.floor((GENERATED - 1 - from) / step) + 1 }, (_, k) =>
      generatedId(SEEDED + from + step * k),
    );
  const cases: [string, string[]][] = [
    ['zeynep kaya', every(23, 256)],
    ['zeynep', every(7, 16)],
  ];
  for (const [text, matches] of cases) {
    await scrollTo(page, 1500 * rowHeight);
    await listUntil(page, 'scrolled down', (s) => rowsProblem(s, rowHeight, generatedId, TOTAL));
    await visible(page, 'customer-search').fill(text);
    await listUntil(page, `"${text}" shows its first matches`, (s) => {
      const stale = s.drawn.filter((id) => !matches.includes(id));
      if (stale.length > 0) return `rows drawn that do not match: ${stale.slice(0, 5).join(', ')}`;
      const wrong = rowsProblem(s, rowHeight, (place) => matches[place] ?? 'none', matches.length);
      if (wrong !== null) return wrong;
      return s.scrollTop === 0 ? null : `the list stays scrolled by ${s.scrollTop} px, the first match out of sight`;
    });
    await visible(page, 'customer-search').fill('');
    await listUntil(page, 'every customer back', (s) =>
      s.scrollHeight >= TOTAL * rowHeight ? null : `the content is ${s.scrollHeight} px high`,
    );
  }
});
