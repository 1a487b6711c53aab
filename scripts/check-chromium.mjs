/*
 * Ends the run with exit status 1 and install instructions when findChromium returns null;
 * otherwise prints nothing.
 */
import { findChromium } from './find-chromium.mjs';

if (!findChromium()) {
  console.error(
    'Chromium was not found. The browser tests drive Debian\'s Chromium:\n' +
      '  sudo apt-get update && sudo apt-get install -y chromium fonts-wqy-microhei\n' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}
