/*
 * Checks that buildUrl gives each argument a path segment of its own, so its position survives the
 * trip, and that it refuses values that cannot travel. The first group points the module at a
 * fixed host and port, which is module state, and hands it back at the end. The scheme group
 * varies an environment variable instead and needs a newly loaded copy of the module for each
 * case.
 */
import { buildUrl, setServiceAddressForTests } from './address';
import { AddressError } from './errors';

const BASE = 'http://127.0.0.1:2727/datasnap/rest/TKestrovaApi/';

describe('buildUrl', () => {
  beforeAll(() => setServiceAddressForTests({ host: '127.0.0.1', port: 2727 }));
  afterAll(() => setServiceAddressForTests(null));

  // Each argument adds one "/" plus its encoding, so ['a', '', '', 'b'] gives X/a///b and "b" is
  // still the fourth value.
  it.each([
    ['no arguments, no trailing slash', 'KatalogBaslik', [], 'KatalogBaslik'],
    ['plain arguments in order', 'AlternatifStok', ['12', 'R1', '0'], 'AlternatifStok/12/R1/0'],
    ['an empty argument keeps its segment', 'Sonfiyat', ['55', ''], 'Sonfiyat/55/'],
    ['empty arguments in the middle', 'X', ['a', '', '', 'b'], 'X/a///b'],
    ['a slash stays inside its segment', 'X', ['teslim 3/5 kapı', 'z'], 'X/teslim%203%2F5%20kap%C4%B1/z'],
    ['query and fragment marks stay inside', 'X', ['a?b=1#c', '100%'], 'X/a%3Fb%3D1%23c/100%25'],
    ['Turkish letters as UTF-8', 'Lgn', ['şğüİı', 'varlo', 'p'], 'Lgn/%C5%9F%C4%9F%C3%BC%C4%B0%C4%B1/varlo/p'],
    ['emoji as UTF-8', 'X', ['🙂'], 'X/%F0%9F%99%82'],
    ['dots inside a longer value are fine', 'X', ['...', 'a.b', '.x'], 'X/.../a.b/.x'],
    ['backslash is encoded', 'X', ['a\\b'], 'X/a%5Cb'],
  ])('%s', (_label, endpoint, args, path) => {
    expect(buildUrl(endpoint, args)).toBe(BASE + path);
  });

  // Percent-encoding leaves dots as they are: sipB/C1/../x would resolve to sipB/x, with "x" now
  // first.
  it.each([['.'], ['..']])('refuses "%s", which a client would collapse and shift later arguments', (value) => {
    expect(() => buildUrl('sipB', ['C1', value, 'x'])).toThrow(AddressError);
  });

  it('refuses a value with a lone surrogate instead of sending another value', () => {
    expect(() => buildUrl('X', ['a\ud800b'])).toThrow(AddressError);
  });

  it('every segment decodes back to its argument', () => {
    // '%2F' has to travel as %252F; passed through unencoded it would come back as "/".
    const args = ['a/b', '', 'ç ö', '%2F', '#', '?', '🙂', ' '];
    const path = buildUrl('E', args).slice(BASE.length);
    expect(path.split('/').slice(1).map(decodeURIComponent)).toEqual(args);
  });
});

describe('scheme', () => {
  it.each([
    [undefined, 'http://erp.firma.com:2727/datasnap/rest/TKestrovaApi/', 'http://erp.firma.com:2727/pictures/a.png'],
    ['https', 'https://erp.firma.com:2727/datasnap/rest/TKestrovaApi/', 'https://erp.firma.com:2727/pictures/a.png'],
  ])('EXPO_PUBLIC_SERVICE_SCHEME %s', (scheme, base, picture) => {
    const saved = process.env.EXPO_PUBLIC_SERVICE_SCHEME;
    // Assigning undefined to an environment variable stores the text "undefined", so the unset
    // case needs a delete, here and in the restore.
    if (scheme === undefined) delete process.env.EXPO_PUBLIC_SERVICE_SCHEME;
    else process.env.EXPO_PUBLIC_SERVICE_SCHEME = scheme;
    try {
      // A fresh module registry evaluates the modules again with the variable in place. The copy
      // has its own address override, so it is set here and needs no reset.
      jest.isolateModules(() => {
        const address = require('./address') as typeof import('./address');
        address.setServiceAddressForTests({ host: 'erp.firma.com', port: 2727 });
        expect(address.serviceBase()).toBe(base);
        expect(address.pictureAddress('erp.firma.com:2727/pictures/a.png')).toBe(picture);
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVICE_SCHEME;
      else process.env.EXPO_PUBLIC_SERVICE_SCHEME = saved;
    }
  });
});
