import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.shots-tmp/**', 'dist-*/**', 'bench/**', 'scripts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      // TypeScript already checks names; the browser and Node globals are typed.
      'no-undef': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'WebSocket', 'XMLHttpRequest', 'navigator'],
    },
  },
  {
    // Page addresses are written once, in a subsystem's name registry (names.ts) or the page table.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/names.ts', 'src/pages.ts', 'src/**/*.test.ts', 'src/kit/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^page\\//]',
          message: 'Page addresses live in the subsystem name registry (names.ts).',
        },
        {
          selector: 'TemplateElement[value.raw=/^page\\//]',
          message: 'Page addresses live in the subsystem name registry (names.ts).',
        },
      ],
      'vue/no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^page\\//]',
          message: 'Page addresses live in the subsystem name registry (names.ts).',
        },
      ],
    },
  },
  prettier,
);
