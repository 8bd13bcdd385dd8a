import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y-x';
import globals from 'globals';

// The layers, top to bottom: the start-up, the screens (and the feature folders beside
// them), the widgets, the navigation glue (the screen registry, the tap gates, link
// opening and the dispatchers), the states, the services, and at the bottom the platform,
// the records, core and the small helpers. A file imports only from its own layer and
// those below it. Tests may put any layers together, so the rules look at the code only.
const layers = [
  {
    name: 'start-up',
    files: ['src/main.tsx', 'src/entry.tsx', 'src/registrations.ts', 'src/route/route_table.tsx'],
  },
  {
    name: 'screens',
    files: [
      'src/screens/**',
      'src/handle_token/**',
      'src/referral_number/**',
      'src/dynamic_alert/**',
      'src/collect_kyc/**',
      'src/certificate/**',
      'src/badge/**',
      'src/suggest/**',
    ],
  },
  { name: 'widgets', files: ['src/widgets/**', 'src/chip_choice/**', 'src/functions/menus.tsx'] },
  {
    name: 'navigation',
    files: [
      'src/route/**',
      'src/utils/app_utils.ts',
      'src/utils/deep_links.ts',
      'src/notification/**',
    ],
  },
  {
    name: 'states',
    files: [
      'src/states/**',
      'src/core/app_states.ts',
      'src/core/app_states_react.tsx',
      'src/restart_scope.tsx',
    ],
  },
  { name: 'services', files: ['src/services/**', 'src/core/setup_locator.ts'] },
  {
    name: 'platform, records, core and helpers',
    files: [
      'src/platform/**',
      'src/models/**',
      'src/core/**',
      'src/utils/**',
      'src/functions/**',
      'src/generated/**',
      'src/*.{ts,tsx}',
    ],
  },
];

// The rule wants `from` all globs or all paths: a single file becomes a glob naming it.
const asGlob = (f) => (f.endsWith('**') ? `${f}/*` : f.replace(/\.(tsx?)$/, '.@($1)'));

// One block per layer, lowest first, so that a file named by a higher layer (core's
// state registry, a dispatcher among the helpers) takes that layer's rule.
const code = { ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'] };
const layerRules = layers
  .map((layer, at) => ({
    ...code,
    files: layer.files.map((f) => (f.endsWith('**') ? `${f}/*.{ts,tsx}` : f)),
    rules: {
      'import-x/no-restricted-paths': [
        at === 0 ? 'off' : 'error',
        {
          zones: layers.slice(0, at).map((above) => ({
            target: 'src/**/*',
            from: above.files.map(asGlob),
            message: `${layer.name} may not import ${above.name}`,
          })),
        },
      ],
    },
  }))
  .reverse();

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'dev-dist'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  ...layerRules,
  {
    ...jsxA11y.configs.recommended,
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/test/**'],
    rules: {
      ...jsxA11y.configs.recommended.rules,
      // A focusable region is how keyboard users reach content that swipes (the photo
      // viewer, moved through with the arrow keys).
      'jsx-a11y-x/no-noninteractive-tabindex': [
        'error',
        { tags: [], roles: ['tabpanel', 'region'], allowExpressionValues: true },
      ],
      // The sign-in steps that ask for one code, passcode or name focus that field, so the
      // phone's keyboard is up when the page opens.
      'jsx-a11y-x/no-autofocus': 'off',
      // Farmers' videos come without caption files; there is no track to give.
      'jsx-a11y-x/media-has-caption': 'off',
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
    },
  },
);
