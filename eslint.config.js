import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// What src/app reaches only through the kit: the UI and platform packages,
// the state library, and the libraries the kit wraps in its own helpers.
const KIT_LIBRARIES = [
  'antd-mobile', 'antd-mobile-icons', 'react-icons', '@dnd-kit', '@capacitor', '@capacitor-community', '@aparajita',
  'mobx', 'axios', 'decimal.js', 'dayjs', 'dompurify', 'sql.js', 'pinyin-pro', 'opencc-js', 'js-md5', 'emoji-regex',
];
const KIT_ONLY = 'Only the kit (src/kit) may import this; use the kit instead.';
const DEEP_KIT = 'Import the kit through src/kit/wexakit.ts (tests: also src/kit/testing.ts).';
const TEST_ONLY = 'Test seams and fakes are for tests only (src/kit/testing.ts).';

// Regular expressions on import sources ("[/]": selectors cannot hold a bare slash).
const libraries = `^(${KIT_LIBRARIES.map((n) => n.replace(/\./g, '\\.')).join('|')})([/]|$)`;
const deepKit = '(^|[/])kit[/](?!wexakit$)';
const deepKitInTests = '(^|[/])kit[/](?!wexakit$|testing$)';
const testSeams = '(^|[/])(testing|[a-z_]+_testing|[a-z_]+_fake)$|(^|[/])app[/]test[/]';
// A relative path into src/app ("@capacitor/app" is a package, not the application).
const theApp = '^(([.]{1,2}[/])+|@[/])app([/]|$)';

/** Both spellings of one ban: the import statement and the dynamic import(). */
function banned(rules, paths = [], syntax = []) {
  return {
    'no-restricted-imports': ['error', { paths, patterns: rules.map(([regex, message]) => ({ regex, message })) }],
    'no-restricted-syntax': ['error', ...rules.map(([regex, message]) => ({ selector: `ImportExpression[source.value=/${regex}/]`, message })), ...syntax],
  };
}

// Colours come from the kit's colour table (or toColor for a hex text the design gives), never as CSS text.
const noRawColours = [{ selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]', message: "Use the kit's colours: color('name'), toColor('hex'), Colors." }];

// Text fields come from the kit (TextField, TextAreaField): one look, and the redraw on every key.
const noRawFields = [{ selector: 'JSXOpeningElement[name.name=/^(input|textarea)$/]', message: "Use the kit's TextField or TextAreaField, not a raw <input> or <textarea>." }];

const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**', 'src/app/test/**', 'src/kit/testing.ts', 'src/kit/**/*_testing.ts', 'src/kit/**/*_fake.ts'];
// Pages take only the observer wrapper from mobx-react-lite.
const observerOnly = [{ name: 'mobx-react-lite', allowImportNames: ['observer'], message: 'Only `observer` here; state comes from the kit (WexaRef, WexaController, usePageState).' }];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'coverage', 'devserver/data', '.scratch'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: banned([[libraries, KIT_ONLY], [deepKit, DEEP_KIT], [testSeams, TEST_ONLY]], observerOnly, [...noRawColours, ...noRawFields]),
  },
  {
    files: ['src/app/**/*.test.{ts,tsx}', 'src/app/test/**/*.{ts,tsx}'],
    rules: banned([[libraries, KIT_ONLY], [deepKitInTests, DEEP_KIT]], observerOnly),
  },
  {
    files: ['src/kit/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: banned([[theApp, 'The kit never imports the app.'], [testSeams, TEST_ONLY]]),
  },
);
