import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerOrder } from './layer_order.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const SRC = '/proj/src';
const LAYERS = [['platform', 'state'], ['utils'], ['services'], ['model', 'tenvira_pos/model'], ['repository'], ['ui/widgets'], ['app', 'main.tsx']];
const options = [{ srcDir: SRC, layers: LAYERS }];
const at = (file) => path.join(SRC, file);

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

const valid = [
    { name: 'down one layer', filename: at('services/network_service.ts'), code: "import { platform } from '../platform/index';" },
    { name: 'same layer, other folder', filename: at('state/hooks.ts'), code: "import { x } from '../platform';" },
    { name: 'same folder', filename: at('repository/core_provider.ts'), code: "import { call } from './frame';" },
    { name: 'type-only import', filename: at('utils/app_helpers.ts'), code: "import type { Tenant } from '../model/tenants';" },
    { name: 'type-only specifiers', filename: at('utils/app_helpers.ts'), code: "import { type Tenant, type Schedule } from '../model/tenants';" },
    { name: 'type-only re-export', filename: at('utils/types.ts'), code: "export type { Tenant } from '../model/tenants';" },
    { name: 'a package', filename: at('utils/money.ts'), code: "import axios from 'axios';" },
    { name: 'a nested model folder below repository', filename: at('repository/pos_provider.ts'), code: "import { PosProduct } from '../tenvira_pos/model/pos_product';" },
    { name: 'a folder whose name only begins like a layer', filename: at('model/order.ts'), code: "import { x } from '../services_extra/x';" },
    { name: 'a file outside the source folder', filename: '/proj/sandbox/server.ts', code: "import { call } from '../src/repository/frame';" },
    { name: 'the top file', filename: at('main.tsx'), code: "import { AppRoot } from './app/app_root';" },
];

const invalid = [
    { name: 'services reaching repository', filename: at('services/network_service.ts'), code: "import { AuthProvider } from '../repository/auth_provider';" },
    { name: 'utils reaching app', filename: at('utils/app_colors.ts'), code: "import { PRIMARY } from '../app/theme';" },
    { name: 'a deep path to a higher layer', filename: at('tenvira_pos/model/cart.ts'), code: "import { x } from '../../ui/widgets/buttons';" },
    { name: 'a mixed import with one value', filename: at('utils/dates.ts'), code: "import { type Tenant, readTenant } from '../model/tenants';" },
    { name: 'a re-export', filename: at('platform/index.ts'), code: "export { tr } from '../utils/text';" },
    { name: 'a star re-export', filename: at('platform/index.ts'), code: "export * from '../services/base_urls';" },
    { name: 'a dynamic import', filename: at('utils/lazy.ts'), code: "const m = import('../repository/frame');" },
    { name: 'the top file', filename: at('model/order.ts'), code: "import '../main';" },
];

tester.run('layer-order', layerOrder, {
  valid: valid.map((c) => ({ ...c, options })),
  invalid: invalid.map((c) => ({ ...c, options, errors: [{ messageId: 'upward' }] })),
});

describe('the project lint', () => {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const eslint = new ESLint({ cwd: root });

  it.each([
    ['src/services/fixture.ts', "import { call } from '../repository/frame';\nexport const c = call;\n", 1],
    ['src/utils/fixture.ts', "import { appTheme } from '../app/theme';\nexport const t = appTheme;\n", 1],
    ['src/repository/fixture.ts', "import { hitSuccess } from '../services/network_service';\nexport const h = hitSuccess;\n", 0],
    ['src/services/fixture.test.ts', "import { call } from '../repository/frame';\nexport const c = call;\n", 0],
  ])('checks the layer order in %s', async (file, code, errors) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    expect(result.messages.filter((m) => m.ruleId === 'layers/layer-order')).toHaveLength(errors);
  });
});
