/*
 * Covers the steps from a parsed reply to usable records: taking the list out of the envelope,
 * remembering the text it came from, reading the ID of a written order, and decoding records
 * against declared keys. The text is tied to the very array that readRecordList returns, so it has
 * to be asked for with that array. Decoding normally builds a new record, while a read-only
 * decoder may hand back the value it was given.
 */
import { readRecordList, recordList, recordListText, replyId } from './envelope';
import { DecodeError } from './errors';
import { defineRecord } from './records';

describe('recordList', () => {
  it('takes the first element of "result"', () => {
    expect(recordList({ result: [[{ a: '1' }], ['ignored']] })).toEqual([{ a: '1' }]);
    expect(recordList({ result: [[]] })).toEqual([]);
  });

  // An empty "result" fails, while the [[]] accepted above is a valid reply with no records.
  it.each([
    ['not an object', [1]],
    ['null', null],
    ['"result" missing', { other: [[]] }],
    ['"result" not an array', { result: {} }],
    ['"result" empty', { result: [] }],
    ['first element not an array', { result: [{ a: '1' }] }],
  ])('fails when %s', (_label, json) => {
    expect(() => recordList(json)).toThrow(DecodeError);
  });
});

describe("the text of a reply's record list", () => {
  const read = (text: string) => {
    // The text and the value must belong together: the parse decides whether the reply is plain,
    // and the text is what gets cut.
    const records = readRecordList(text, JSON.parse(text));
    return { records, text: recordListText(records) };
  };

  // The "]}" inside a string does no harm, because the end is found by stepping back over the last
  // three closing marks. For {"result":[[]]} the head is 12 characters, so the slice runs from 11
  // to 13 and gives [].
  it.each([
    ['compact', '{"result":[[{"a":"1"},{"a":"]}"}]]}'],
    ['with spaces and line breaks', ' \r\n{ "result" : [ \n [ {"a": "1"} , {"b": [1, [2]]} ]\n ] \t}\n '],
    ['an empty list', '{"result":[[]]}'],
  ])('is remembered for a plain reply, %s, and reads back as the same records', (_case, text) => {
    const { records, text: inner } = read(text);
    expect(inner).toBeDefined();
    expect(JSON.parse(inner!)).toEqual(records);
  });

  // The first two fail the counts of keys and elements. The escaped key parses to "result" and
  // passes them, but the pattern for the head of the text does not match it. The records are still
  // read; only their text is not kept.
  it.each([
    ['another key beside "result"', '{"result":[[{"a":"1"}]],"more":1}'],
    ['a second element in "result"', '{"result":[[{"a":"1"}],[{"a":"2"}]]}'],
    ['the key written with an escape', '{"\\u0072esult":[[{"a":"1"}]]}'],
  ])('is not remembered for %s', (_case, text) => {
    const { records, text: inner } = read(text);
    expect(records).toEqual([{ a: '1' }]);
    expect(inner).toBeUndefined();
  });

  it('is not known for a list that was not read from a reply', () => {
    // Equal content is not enough, since the lookup goes by array identity.
    expect(recordListText([{ a: '1' }])).toBeUndefined();
  });
});

describe('replyId', () => {
  it('reads the "ID" text of the first record', () => {
    expect(replyId([{ ID: '77' }])).toBe('77');
  });
  // The outer brackets of each row are its argument list, so the cases are an empty list, a
  // numeric ID, a lower-case key and a null record.
  it.each([[[]], [[{ ID: 77 }]], [[{ id: '77' }]], [[null]]])('fails for %j', (records) => {
    expect(() => replyId(records)).toThrow(DecodeError);
  });
});

describe('defineRecord', () => {
  // A "checked" key must be present and valid, yet is left out of the decoded record.
  const decoder = defineRecord('Sample', { a: 'text', b: 'nullable', c: 'checked', d: 'text' } as const);

  it('keeps required and optional keys, drops checked ones and unknown keys', () => {
    expect(decoder.decode({ a: 'x', b: null, c: 'y', d: '', extra: 1 })).toEqual({ a: 'x', b: null, d: '' });
    // A missing nullable key comes back as null, so callers find the key either way.
    expect(decoder.decode({ a: 'x', c: 'y', d: 'z' })).toEqual({ a: 'x', b: null, d: 'z' });
  });

  // In the row with c: 1 and d: 2 both values are wrong, and the error names "c" because it is
  // declared first.
  it.each([
    ['a missing required key', { b: 'q', c: 'y', d: 'z' }, /"a" is missing/],
    ['a null required key', { a: null, c: 'y', d: 'z' }, /"a" must be text, got null/],
    ['a number where text is required', { a: 5, c: 'y', d: 'z' }, /"a" must be text, got number/],
    ['a number in an optional key', { a: 'x', b: 5, c: 'y', d: 'z' }, /"b" must be text/],
    ['a missing checked key', { a: 'x', d: 'z' }, /"c" is missing/],
    ['the first failing key in order is named', { a: 'x', c: 1, d: 2 }, /"c"/],
    ['an array', [], /JSON object/],
  ])('fails on %s', (_label, value, message) => {
    expect(() => decoder.decode(value)).toThrow(message);
  });
});

describe('a read-only record', () => {
  const decoder = defineRecord('Kept', { a: 'text', b: 'nullable' } as const, { readOnly: true });

  // toBe demands the same object, not an equal one; the second value shows that key order does not
  // matter.
  it('is the value itself when it holds exactly the declared keys, each valid', () => {
    for (const value of [
      { a: 'x', b: 'y' },
      { b: null, a: '' },
    ])
      expect(decoder.decode(value)).toBe(value);
  });

  it.each([
    ['an unknown key', { a: 'x', b: 'y', extra: 1 }, { a: 'x', b: 'y' }],
    ['a missing optional key', { a: 'x' }, { a: 'x', b: null }],
    [
      'an inherited key',
      Object.assign(Object.create({ extra: 'z' }) as object, { a: 'x', b: 'y' }),
      { a: 'x', b: 'y' },
    ],
  ])('is a copy with %s', (_label, value, record) => {
    const decoded = decoder.decode(value);
    expect(decoded).not.toBe(value);
    // The spread keeps just the record's own keys for the comparison, so an inherited "extra"
    // cannot count.
    expect({ ...decoded }).toEqual(record);
  });

  // The last value has two keys, as many as are declared, so a matching count alone must not let
  // it through.
  it.each([
    [{ a: 5, b: 'y' }, /"a" must be text/],
    [{ a: 'x', b: 5 }, /"b" must be text/],
    [{ b: 'y', c: 'x' }, /"a" is missing/],
  ])('fails as any record on %j', (value, message) => {
    expect(() => decoder.decode(value)).toThrow(message);
  });
});
