import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Pages reach antd-mobile, @dnd-kit, Capacitor and the icon packages only through the kit.
const kitOnly = {
  patterns: [
    { group: ['antd-mobile', 'antd-mobile/*', 'antd-mobile-icons', 'antd-mobile-icons/*', 'react-icons', 'react-icons/*', '@dnd-kit/*', '@capacitor/*', '@capacitor-community/*', '@aparajita/*'], message: 'Only the kit (src/kit) may import this; use the kit instead.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'coverage', 'devserver/data'] },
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
    rules: {
      'no-restricted-imports': ['error', kitOnly],
      // A dynamic import() is an import too.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^(antd-mobile|antd-mobile-icons|react-icons|@dnd-kit|@capacitor|@capacitor-community|@aparajita)(\\/|$)/]',
          message: 'Only the kit (src/kit) may import this; use the kit instead.',
        },
      ],
    },
  },
  {
    files: ['src/kit/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/**', '@/app/*'], message: 'The kit never imports the app.' }] }] },
  },
);
