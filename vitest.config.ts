/*
 * Runs the tests under src, devserver and build in a simulated DOM, compiling Vue components and
 * resolving Vant ones.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';

/**
 * With dts off, a test run writes no component declarations; the @ alias must match
 * vite.config.ts.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/kit/testing/setup.ts'],
    // Vant's components import their CSS; inlined, Vite handles those imports in component tests.
    server: { deps: { inline: ['vant'] } },
  },
});
