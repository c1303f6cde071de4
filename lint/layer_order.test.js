/*
 * Tests the layer rule twice. First RuleTester runs it alone against a small made-up layer table,
 * with rows of allowed and refused imports. Then the project's own ESLint configuration lints
 * short texts under real source paths, which shows that the rule is switched on with the project's
 * table and skips test files. The first part depends on the constants here; the second depends on
 * the configuration and has to follow it when folders move.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerOrder } from './layer_order.js';

// RuleTester registers its cases through these hooks. They are set from the imported functions
// before run() is called, so the cases do not depend on global describe and it.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The folder need not exist: the rule compares path strings and does not touch the disk.
 */
const SRC = '/proj/src';
/**
 * The position in this list is the layer number, from 0 for platform and state to 7 for app and
 * main.tsx. Folders in one entry may import each other; an import may go to an equal or lower
 * number. Inserting an entry shifts the numbers after it.
 */
const LAYERS = [['platform', 'state'], ['utils'], ['services'], ['model', 'tenvira_pos/model'], ['repository'], ['ui/widgets'], ['tenvira_pos/ui', 'ui/screens'], ['app', 'main.tsx']];
// Beside the layers, area folders and the two screen trees keep apart.
const AREAS = ['ui/screens/home/assortment', 'ui/screens/home/dashboard_tenant/menu', 'ui/screens/withdrawal'];
/**
 * The two trees kept apart share layer 6, so the layer check alone would let them import each
 * other; only the wall between trees reports it.
 */
const options = [{ srcDir: SRC, layers: LAYERS, areas: AREAS, apart: ['ui/screens', 'tenvira_pos/ui'] }];
/**
 * Gives the absolute file name that the rule turns back into a path relative to SRC.
 */
const at = (file) => path.join(SRC, file);

/**
 * The TypeScript parser is needed for the cases with import type, export type and inline type
 * specifiers.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

/**
 * Each row passes for its own reason. For example, '../services_extra/x' seen from model/order.ts
 * resolves to services_extra/x, which matches no layer because a folder must be followed by a
 * slash, so it goes unchecked.
 */
const valid = [
    { name: 'down one layer', filename: at('services/network_service.ts'), code: "import { platform } from '../platform/index';" },
    { name: 'same layer, other folder', filename: at('state/hooks.ts'), code: "import { x } from '../platform';" },
    { name: 'same folder', filename: at('repository/core_provider.ts'), code: "import { call } from './frame';" },
    { name: 'a package', filename: at('utils/money.ts'), code: "import axios from 'axios';" },
    { name: 'a nested model folder below repository', filename: at('repository/pos_provider.ts'), code: "import { PosProduct } from '../tenvira_pos/model/pos_product';" },
    { name: 'a folder whose name only begins like a layer', filename: at('model/order.ts'), code: "import { x } from '../services_extra/x';" },
    { name: 'a file outside the source folder', filename: '/proj/sandbox/server.ts', code: "import { call } from '../src/repository/frame';" },
    { name: 'the top file', filename: at('main.tsx'), code: "import { AppRoot } from './app/app_root';" },
    { name: 'inside one area, down a subfolder', filename: at('ui/screens/home/dashboard_tenant/menu/menu_screen.tsx'), code: "import { Form } from './retail_menu/form';" },
    { name: 'an area reaching a shared screen file of its tree', filename: at('ui/screens/home/assortment/list.tsx'), code: "import { Tabs } from '../fragments';" },
    { name: 'the cashier tree inside itself', filename: at('tenvira_pos/ui/order/offline_screen.tsx'), code: "import { Card } from '../pos_product_card/product_card';" },
    { name: 'the app reaching both trees', filename: at('app/opener_table.tsx'), code: "import { A } from '../ui/screens/home/assortment/a';\nimport { B } from '../tenvira_pos/ui/order/b';" },
];

/**
 * A row without a messageId expects the layer report. utils/lazy.ts, for example, is in layer 1
 * and its import() target in layer 4. The walls are tested before the layers and the tree wall
 * before the area wall, so an import yields one report at most.
 */
const invalid = [
    { name: 'a type-only import', filename: at('utils/cart_prices.ts'), code: "import type { Tenant } from '../model/tenants';" },
    { name: 'type-only specifiers', filename: at('utils/cart_prices.ts'), code: "import { type Tenant, type Schedule } from '../model/tenants';" },
    { name: 'a type-only re-export', filename: at('utils/types.ts'), code: "export type { Tenant } from '../model/tenants';" },
    { name: 'a lower layer reaching the app by type', filename: at('utils/screen_openers.ts'), code: "import type { Row } from '../app/rows';" },
    { name: 'services reaching repository', filename: at('services/network_service.ts'), code: "import { AuthProvider } from '../repository/auth_provider';" },
    { name: 'utils reaching app', filename: at('utils/app_colors.ts'), code: "import { PRIMARY } from '../app/theme';" },
    { name: 'a deep path to a higher layer', filename: at('tenvira_pos/model/cart.ts'), code: "import { x } from '../../ui/widgets/buttons';" },
    { name: 'a mixed import with one value', filename: at('utils/dates.ts'), code: "import { type Tenant, readTenant } from '../model/tenants';" },
    { name: 'a re-export', filename: at('platform/index.ts'), code: "export { tr } from '../utils/text';" },
    { name: 'a star re-export', filename: at('platform/index.ts'), code: "export * from '../services/base_urls';" },
    { name: 'a dynamic import', filename: at('utils/lazy.ts'), code: "const m = import('../repository/frame');" },
    { name: 'the top file', filename: at('model/order.ts'), code: "import '../main';" },
    { name: 'one area into another', filename: at('ui/screens/home/assortment/list.tsx'), code: "import { Menu } from '../dashboard_tenant/menu/menu_screen';", messageId: 'acrossAreas' },
    { name: 'an area into another, type only', filename: at('ui/screens/withdrawal/list.tsx'), code: "import type { Product } from '../home/assortment/product';", messageId: 'acrossAreas' },
    { name: 'an area subfolder into another area', filename: at('ui/screens/home/dashboard_tenant/menu/retail_menu/form.tsx'), code: "export { x } from '../../../assortment/x';", messageId: 'acrossAreas' },
    { name: 'a lazy import into another area', filename: at('ui/screens/withdrawal/list.tsx'), code: "const m = import('../home/assortment/list');", messageId: 'acrossAreas' },
    { name: 'the cashier into the back office', filename: at('tenvira_pos/ui/pos_navigation.tsx'), code: "import { Home } from '../../ui/screens/home/home_entry';", messageId: 'acrossTrees' },
    { name: 'the back office into the cashier', filename: at('ui/screens/home/fragments.tsx'), code: "import { open } from '../../../tenvira_pos/ui/pos_navigation';", messageId: 'acrossTrees' },
    { name: 'the cashier into a back-office area, type only', filename: at('tenvira_pos/ui/order/cart.tsx'), code: "import type { Form } from '../../../ui/screens/home/dashboard_tenant/menu/form';", messageId: 'acrossTrees' },
];

// The default for messageId is taken out of the row here and put into errors. One entry in errors
// means exactly one report, so a second one would fail the case too.
tester.run('layer-order', layerOrder, {
  valid: valid.map((c) => ({ ...c, options })),
  invalid: invalid.map(({ messageId = 'upward', ...c }) => ({ ...c, options, errors: [{ messageId }] })),
});

// The cases above bring their own options; these use the layer table of the project configuration.
describe('the project lint', () => {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const eslint = new ESLint({ cwd: root });

  // The last number is the count of reports. The same upward import counts 1 in
  // src/services/fixture.ts and 0 in fixture.test.ts, so the exemption of tests is checked as
  // well.
  it.each([
    ['src/services/fixture.ts', "import { call } from '../repository/frame';\nexport const c = call;\n", 1],
    ['src/utils/fixture.ts', "import { appTheme } from '../app/theme';\nexport const t = appTheme;\n", 1],
    ['src/repository/fixture.ts', "import { hitSuccess } from '../services/network_service';\nexport const h = hitSuccess;\n", 0],
    ['src/services/fixture.test.ts', "import { call } from '../repository/frame';\nexport const c = call;\n", 0],
    ['src/records/sales/fixture.ts', "import { CartsList } from '../../device_lists/carts_list';\nexport const l = CartsList;\n", 1],
    ['src/device_lists/fixture.ts', "import { CartsOffline } from '../records/sales/carts_offline';\nexport const r = CartsOffline;\n", 0],
    ['src/ui/cashier/fixture.ts', "import { LazyHomepageScreen } from '../screens/home/home_entry';\nexport const h = LazyHomepageScreen;\n", 1],
    ['src/ui/screens/home/assortment/fixture.ts', "import { x } from '../dashboard_tenant/menu/menu_screen';\nexport const y = x;\n", 1],
  ])('checks the layer order in %s', async (file, code, errors) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    // In the project configuration the rule id carries the plugin name in front. If that name
    // changes, the filter finds nothing and the rows expecting 1 fail.
    expect(result.messages.filter((m) => m.ruleId === 'layers/layer-order')).toHaveLength(errors);
  });
});
