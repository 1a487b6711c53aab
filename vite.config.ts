import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { standIns } from './devserver/index';
import { preloadStartPictures } from './build/startPictures';
import { compileEntryEagerly } from './build/compileHint';
import { askPositionFromHead } from './build/startPosition';

/** The screen kit's components, imported with their styles where a template names them (`<VanButton>`). */
export const screenKit = () =>
  Components({ resolvers: [VantResolver()], dirs: [], dts: 'components.d.ts' });

export default defineConfig({
  plugins: [vue(), screenKit(), standIns(), askPositionFromHead(), preloadStartPictures(), compileEntryEagerly()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  // Every component here is written with setup(); the options API is left out of the bundle.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Pictures load as pictures: one written into a script holds up the script's evaluation, is sent
    // again with every build of its chunk and is never cached by itself.
    assetsInlineLimit: 0,
    // The webviews the app runs in know modulepreload (where one does not, a chunk simply loads when
    // it is imported); the polyfill would only add to the app's own script.
    modulePreload: { polyfill: false },
  },
});
