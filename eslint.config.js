import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './lint/layer_order.js';
import wiring from './lint/wiring_rules.js';

/** Source folders (or files) by layer, lowest first; `layer_order.js` resolves each import to one. */
export const LAYERS = [
  ['assets', 'platform', 'state'],
  ['config', 'translations', 'utils'],
  ['services'],
  ['records'],
  // Rules over the records (a line's price, a sale's totals and fees), and the printer bridge's device records.
  ['sale_rules', 'tenvira_bluetooth_printer'],
  ['repository'],
  // Printing reads records and clients; the order worker reads the orders.
  ['bloc', 'device_lists', 'printer_props', 'background_service'],
  // The openers' table names what each opened screen takes; the kit and every screen open through it.
  ['ui/widgets', 'ui/screen_openers'],
  ['ui/cashier', 'ui/screens', 'ui/gallery'],
  ['router', 'app', 'main.tsx'],
];

/** The sandbox's folders by layer: its library, the services on it, then the server that serves them. */
export const SANDBOX_LAYERS = [
  ['lib'],
  ['services', 'seed'],
  ['server', 'main', 'client', 'fake_printer', 'test_support', 'start'],
];

/** Back-office area folders: none imports from another (what two share goes one layer down). */
export const AREAS = [
  'ui/screens/home/dashboard_tenant/order',
  'ui/screens/home/dashboard_tenant/table',
  'ui/screens/home/dashboard_tenant/menu',
  'ui/screens/home/dashboard_tenant/report',
  'ui/screens/home/assortment',
  'ui/screens/home/inventory',
  'ui/screens/home/stock_purchase',
  'ui/screens/home/news',
  'ui/screens/analytics',
  'ui/screens/end_of_day',
  'ui/screens/account',
  'ui/screens/withdrawal',
  'ui/screens/quimel',
  'ui/screens/notification',
  'ui/screens/quick_start',
];

/** The result pairs of the clients (`src/repository/frame.ts`, `scm_support.ts`), whose payloads are never `unknown`. */
export const ANSWER_TYPES = ['ResultPair', 'Answer', 'Triple'];

/** The back office's and the cashier's screens import nothing from each other; `src/app/opener_table.tsx` opens across. */
export const APART = ['ui/screens', 'ui/cashier'];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'e2e/screenshots', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The layer order of the architecture, lowest first: a file imports only from its own layer
    // or below. Tests may wire any layers together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { layers, wiring },
    rules: {
      'layers/layer-order': ['error', { srcDir: 'src', layers: LAYERS, areas: AREAS, apart: APART }],
      // Ports are built in wiring files: a view imports no client, a wiring no view or another area's wiring.
      'wiring/wiring-only': ['error', { srcDir: 'src', views: ['ui/screens', 'ui/cashier', 'ui/widgets', 'ui/gallery'], clients: ['repository'], installers: ['app', 'router'], areas: [...AREAS, 'ui/cashier'] }],
      // the library's index brings every one of its components into the chunk that imports it
      'no-restricted-imports': ['error', { paths: [{ name: '@mui/material', message: "Import each component from its own path ('@mui/material/Button')." }] }],
    },
  },
  {
    files: ['sandbox/**/*.{ts,mjs}'],
    ignores: ['sandbox/**/*.test.ts'],
    plugins: { layers },
    rules: { 'layers/layer-order': ['error', { srcDir: 'sandbox', layers: SANDBOX_LAYERS }] },
  },
  {
    // A client's answer says what it carries: an unknown payload left every caller to cast it.
    files: ['src/repository/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...ANSWER_TYPES.flatMap((name) => [
        `TSTypeReference[typeName.name='${name}'] > TSTypeParameterInstantiation > TSUnknownKeyword`,
        `TSTypeReference[typeName.name='${name}'] > TSTypeParameterInstantiation > TSUnionType > TSUnknownKeyword`,
      ]).map((selector) => ({ selector, message: 'Type the payload with what the client gives (a record, a failure text, AnswerBody), not unknown.' }))],
    },
  },
);
