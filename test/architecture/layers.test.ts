// The import-direction rules of the lint step, tried on seeded imports that break them.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Two levels up from test/architecture. The same folder is ESLint's cwd and the base of the seeded
 * paths, so a path such as src/order/seeded.ts lands where a real source file of that layer would.
 */
const root = path.resolve(__dirname, '..', '..');
// The project's own flat config, handed over directly (jest cannot load it by dynamic import).
const config = require('../../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the array given here is
 * the whole configuration. In flat config later entries win, which is why the extra ones are
 * appended after the project's own.
 */
const lint = (extra: object[] = []) =>
  new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: [...config, ...extra] });
// The circle rule reads files from disk, which a seeded file is not.
const seeded = lint([{ rules: { 'import/no-cycle': 'off' } }]);

/**
 * Lints a string as if it were stored at the given path. Nothing is written to disk; the path
 * alone decides which layer the code belongs to. One text gives one result, hence the
 * destructuring.
 */
async function errorsOf(file: string, code: string): Promise<string[]> {
  const [result] = await seeded.lintText(code, { filePath: path.join(root, file) });
  // Severity 2 is an error and 1 a warning, so warnings are dropped. The rule id is put in front
  // of the message to let a test match on the rule.
  return result.messages.filter((m) => m.severity === 2).map((m) => `${m.ruleId}: ${m.message}`);
}

describe('layers point one way', () => {
  it.each([
    [
      'the service imports a record of a screen feature',
      'src/service/seeded.ts',
      "import '@/features/catalog/view/CatalogView';",
    ],
    [
      'the service imports the order domain',
      'src/service/seeded.ts',
      "import { cartTotals } from '@/order/orderMath';\nexport const x = cartTotals;",
    ],
    [
      'the order domain imports the state holder',
      'src/order/seeded.ts',
      "import type { MyProvider } from '@/provider/MyProvider';\nexport type X = MyProvider;",
    ],
    [
      'the order domain imports a view-model',
      'src/order/seeded.ts',
      "import '@/features/stock/view-model/StockViewModel';",
    ],
    ['a core helper imports the service', 'src/core/seeded.ts', "import '@/service/erp';"],
    ['the service imports the kept data', 'src/service/seeded.ts', "import '@/data/readThrough';"],
    [
      'the kept data imports the order domain',
      'src/data/seeded.ts',
      "import { cartTotals } from '@/order/orderMath';\nexport const x = cartTotals;",
    ],
    ['the state holder imports a screen', 'src/provider/seeded.ts', "import '@/features/stock/view/Stock';"],
    [
      'a view-model imports a screen',
      'src/features/stock/view-model/seeded.ts',
      "import '@/features/stock/view/Stock';",
    ],
  ])('refuses: %s', async (_what, file, code) => {
    // The restricted-path error only has to be among the errors, since a seeded line may break
    // other rules as well.
    expect((await errorsOf(file, code)).join('\n')).toMatch(/import\/no-restricted-paths/);
  });

  it.each([
    [
      'a screen imports its view-model and the domain',
      'src/features/stock/view/seeded.tsx',
      "import '@/features/stock/view-model/StockViewModel';\nimport '@/order/orderMath';",
    ],
    ['the domain imports the service', 'src/order/seeded.ts', "import '@/service/erp';"],
    ['the domain reads through the kept data', 'src/order/seeded.ts', "import '@/data/readThrough';"],
    [
      'the kept data reads the service and the device store',
      'src/data/seeded.ts',
      "import '@/service/erp';\nimport '@/platform/localStore';",
    ],
    [
      'the state holder imports a view-model',
      'src/provider/seeded.ts',
      "import '@/features/stock/view-model/StockViewModel';",
    ],
  ])('allows: %s', async (_what, file, code) => {
    // Stricter than the refusals above: an error from another rule fails the case too.
    expect(await errorsOf(file, code)).toEqual([]);
  });
});
