// The app's own script (launch page, home frame, home content, shell and platform) is run almost
// whole at start. Its first line asks the browser to compile every function in it while the file
// arrives, off the main thread, instead of one at a time on the main thread at its first call.
// Page chunks are left as they are: most of their functions wait for a tap.
import type { Plugin } from 'vite';

/** The browser's hint that every function of the file is called while it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function compileEntryEagerly(): Plugin {
  return {
    name: 'kv-compile-entry-eagerly',
    apply: 'build',
    // Written once every other plugin (the minifier among them) has written the chunks, so that the
    // hint stays the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && file.isEntry && !file.code.startsWith(COMPILE_HINT))
            file.code = COMPILE_HINT + file.code;
      },
    },
  };
}
