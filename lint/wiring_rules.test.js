/*
 * Tests the wiring rule with RuleTester, one row for each allowed or refused import between views,
 * wiring files, clients and installers. A few empty files are first written to a temporary folder,
 * because the rule looks on disk to learn whether an import without an extension names a .tsx
 * file. Those files have to exist before run() is called, and the options must use the same folder
 * as srcDir.
 */
import path from 'node:path';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { wiringOnly } from './wiring_rules.js';

// Set before run(), so that RuleTester registers its cases with the imported test functions.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// Modules named without their extension are told apart by the files on disk.
const SRC = mkdtempSync(path.join(tmpdir(), 'wiring-rules-'));
/**
 * menu_screen.tsx has to be on disk: './menu_screen' carries no extension, and without the file
 * the rule would not take it for a view. An import that ends in .tsx is judged by its name alone.
 */
const files = ['ui/screens/menu/parts/form_screen.tsx', 'ui/screens/menu/menu_screen.tsx', 'ui/screens/menu/menu_state.ts', 'ui/screens/menu/menu_wiring.ts', 'ui/screens/menu/parts/form.tsx'];
for (const file of files) {
  mkdirSync(path.dirname(path.join(SRC, file)), { recursive: true });
  // Empty content is enough, since the rule asks only whether the file exists.
  writeFileSync(path.join(SRC, file), '');
}
/**
 * The whole of tenvira_pos/ui is one area, so its split screen may use the payment wiring. The
 * login and printer folders lie in no area and fall under the folder rule instead.
 */
const options = [{ srcDir: SRC, views: ['ui/screens', 'tenvira_pos/ui', 'ui/widgets'], clients: ['repository'], installers: ['app'], areas: ['ui/screens/menu', 'ui/screens/orders', 'tenvira_pos/ui'] }];
const at = (file) => path.join(SRC, file);
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

/**
 * './parts/form' passes in a wiring file although it is a .tsx file, because its name does not end
 * in _screen or _screens.
 */
const valid = [
  { name: 'a view takes its own wiring', filename: at('ui/screens/menu/menu_screen.tsx'), code: "import { menuPorts } from './menu_wiring';" },
  { name: 'a view in a subfolder takes its area\'s wiring', filename: at('ui/screens/menu/parts/form.tsx'), code: "import { menuPorts } from '../menu_wiring';" },
  { name: 'a view names a client\'s type', filename: at('ui/screens/menu/menu_screen.tsx'), code: "import type { Page } from '../../../repository/frame';" },
  { name: 'a wiring calls a client and builds the state', filename: at('ui/screens/menu/menu_wiring.ts'), code: "import { MenuProvider } from '../../../repository/menu_provider';\nimport { MenuState } from './menu_state';" },
  { name: 'a state file outside views may import a client', filename: at('ui/screens/menu/menu_state.ts'), code: "import { MenuProvider } from '../../../repository/menu_provider';" },
  { name: 'a wiring opens a dialog it hands the state', filename: at('ui/screens/menu/menu_wiring.ts'), code: "import { Form } from './parts/form';\nimport { pickDates } from '../../widgets/date_range_picker';" },
  { name: 'the cashier, one area, shares its wiring', filename: at('tenvira_pos/ui/split/split_screen.tsx'), code: "import { payPorts } from '../payment/payment_wiring';" },
  { name: 'a wiring fetches a screen when it opens', filename: at('ui/screens/menu/menu_wiring.ts'), code: "const open = async () => (await import('./menu_screen')).open();" },
  { name: 'the app installs any wiring', filename: at('app/holders.ts'), code: "import { menuPorts } from '../ui/screens/menu/menu_wiring';" },
];

/**
 * The login row shows the folder rule: the wiring lives in ui/screens/printer, and
 * ui/screens/login is neither that folder nor below it.
 */
const invalid = [
  { name: 'a view imports a client', filename: at('ui/screens/menu/menu_screen.tsx'), code: "import { MenuProvider } from '../../../repository/menu_provider';", errors: [{ messageId: 'viewImportsClient' }] },
  { name: 'a kit widget imports a client', filename: at('ui/widgets/dialogs.tsx'), code: "import { CoreProvider } from '../../repository/core_provider';", errors: [{ messageId: 'viewImportsClient' }] },
  { name: 'a wiring imports a view named without its extension', filename: at('ui/screens/menu/menu_wiring.ts'), code: "import { MenuScreen } from './menu_screen';", errors: [{ messageId: 'wiringImportsView' }] },
  { name: 'a wiring imports a screen of a subfolder', filename: at('ui/screens/menu/menu_wiring.ts'), code: "import { FormScreen } from './parts/form_screen.tsx';", errors: [{ messageId: 'wiringImportsView' }] },
  { name: 'a screen takes another folder\'s wiring', filename: at('ui/screens/orders/orders_screen.tsx'), code: "import { menuPorts } from '../menu/menu_wiring';", errors: [{ messageId: 'foreignWiring' }] },
  { name: 'a screen outside the areas takes a sibling folder\'s wiring', filename: at('ui/screens/login/login_screen.tsx'), code: "import { printerPorts } from '../printer/printer_wiring';", errors: [{ messageId: 'foreignWiring' }] },
];

tester.run('wiring-only', wiringOnly, {
  valid: valid.map(({ name, ...rest }) => ({ name, ...rest, options })),
  invalid: invalid.map(({ name, ...rest }) => ({ name, ...rest, options })),
});
