import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';

// The browser services that only the platform layer (src/platform) reaches.
const PLATFORM_GLOBALS = ['localStorage', 'fetch', 'WebSocket', 'XMLHttpRequest', 'navigator'];

// Timers, frames and the document, which the subsystems' pages reach only through the kit: the
// page's scope (src/kit/scope.ts: timeout, interval, frame, afterPaint, listen) ends them with the
// window, and src/kit/dom.ts asks the document.
const SCOPE_GLOBALS = [
  ['setTimeout', 'scope.timeout() (src/kit/scope.ts)'],
  ['clearTimeout', 'the stop function that scope.timeout() answers'],
  ['setInterval', 'scope.interval() (src/kit/scope.ts)'],
  ['clearInterval', 'the stop function that scope.interval() answers'],
  ['requestAnimationFrame', 'scope.frame() or scope.afterPaint() (src/kit/scope.ts)'],
  ['cancelAnimationFrame', 'the stop function that scope.frame() answers'],
  ['document', 'src/kit/dom.ts or a template ref'],
].map(([name, instead]) => ({
  name,
  message: `Timers, frames and the document go through the kit: ${instead}.`,
}));
// The subsystem folders under src/. The kit, the clients and the platform serve every subsystem and
// import none: what several subsystems share moves into the kit (kit/session.ts, kit/pay/, the
// pages the kit opens in kit/names.ts).
const SUBSYSTEMS = ['shell', 'account', 'local', 'pay', 'mall', 'member', 'myshop', 'websocket'];
const SHARED = '{kit,api,platform}';
const SUBSYSTEM_MESSAGE =
  'src/kit, src/api and src/platform import no subsystem folder: move what several subsystems use into the kit.';

/**
 * `no-restricted-imports` for the files `depth` folders below src/ inside the kit, the clients or
 * the platform: a subsystem by the `@/` alias, or by a relative path that climbs back to src/.
 */
function noSubsystemImports(depth) {
  const names = SUBSYSTEMS.join('|');
  return {
    files: [`src/${SHARED}/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: `^@/(${names})(/|$)`, message: SUBSYSTEM_MESSAGE },
            { regex: `^(\\.\\./){${depth}}(${names})(/|$)`, message: SUBSYSTEM_MESSAGE },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.shots-tmp/**',
      'dist-*/**',
      'bench/**',
      'scripts/**',
    ],
  },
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
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS],
    },
  },
  {
    // The subsystems' folders (their tests and test helpers aside): timers, frames and the document
    // only through the kit.
    files: ['src/{shell,account,local,pay,mall,member,myshop,websocket}/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/testing.ts', 'src/**/testing/**'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS, ...SCOPE_GLOBALS],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          SCOPE_GLOBALS.map(({ name, message }) => ({ object, property: name, message })),
        ),
      ],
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
  ...[1, 2, 3, 4, 5].map(noSubsystemImports),
  prettier,
);
