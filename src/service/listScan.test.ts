/*
 * Checks that RecordScanner yields the same records wherever the text is cut, and refuses anything
 * but a plain envelope of objects. A helper feeds the slices in order, parses each record text
 * handed back, then calls the scanner's end check, without which a truncated reply would pass.
 */
import { RecordScanner } from './listScan';

/** Feeds `text` in pieces cut at `cuts`, and gives back the records found. */
function scan(text: string, cuts: number[] = []): unknown[] {
  const found: unknown[] = [];
  const scanner = new RecordScanner((t) => found.push(JSON.parse(t)));
  let at = 0;
  // Cuts must ascend; the text's length is appended so the tail is fed too.
  for (const cut of [...cuts, text.length]) {
    scanner.feed(text.slice(at, cut));
    at = cut;
  }
  scanner.end();
  return found;
}

/**
 * The last text ends in a backslash, written as two before the closing quote, which must still end
 * the string.
 */
const records = [
  { sip_ID: '1', sip_KayitYapanPC: 'V0123456789', sip_aciklama: 'a "quoted" } note ] with \\ and {' },
  { sip_ID: '2', sip_KayitYapanPC: null, sip_aciklama: 'ünlü \u00e7 ş \\"' },
  { sip_ID: '3', nested: { a: ['x', { b: '}' }] }, sip_aciklama: '\\' },
];
const text = ' { "result" : [ [ ' + records.map((r) => JSON.stringify(r)).join(' , ') + ' ] ] } ';

describe('scanning a record list as it arrives', () => {
  it('finds every record, whatever is inside its texts, however the text is cut into pieces', () => {
    expect(scan(text)).toEqual(records);
    for (let cut = 1; cut < text.length; cut++) expect(scan(text, [cut])).toEqual(records);
    // One character at a time: every state is carried from one piece to the next.
    expect(
      scan(
        text,
        Array.from({ length: text.length - 1 }, (_, i) => i + 1),
      ),
    ).toEqual(records);
  });

  it('reads an empty list', () => {
    expect(scan('{"result":[[]]}')).toEqual([]);
  });

  it.each([
    ['an element that is not an object', '{"result":[[{"a":"1"},"x"]]}'],
    ['a number in the list', '{"result":[[1]]}'],
    ['a list inside the list', '{"result":[[[]]]}'],
    ['another envelope', '{"error":"x","result":[[]]}'],
    ['a reply cut off', '{"result":[[{"a":"1"},{"b":'],
    ['something after the envelope', '{"result":[[{"a":"1"}]]}{'],
    ['a second list in the result', '{"result":[[{"a":"1"}],[]]}'],
  ])('refuses %s', (_case, bad) => {
    // The first four cases throw while feeding, the last three only at the end: a second list
    // leaves "],[]]}" where "]]}" is required.
    expect(() => scan(bad)).toThrow(/record list|JSON/);
  });
});
