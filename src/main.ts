// Boots the shell host and opens the launch page that the manifest names.
import { createApp } from 'vue';
import manifest from '../manifest.json';
import { installWebPlatform } from './platform/web';
import ShellHost from './shell/host/ShellHost.vue';
import { bindBackKey } from './shell/host/backKey';
import { loadPage } from './pages';
import { PAGES } from './shell/keys';
import './styles/base.css';
import './kit/theme.css';

// The launch page and the home screen it leads to load side by side, not one after the other.
for (const url of [manifest.launch_path, PAGES.home, PAGES.homeContent]) void loadPage(url).catch(() => {});

const platform = installWebPlatform();
createApp(ShellHost).mount('#app');
bindBackKey(platform.windows);
platform.windows.open(manifest.launch_path, manifest.launch_path, { opener: null });

// Benchmarks and the shell's browser test reach the host and the dialogs through this handle
// (only when asked for).
if (import.meta.env.DEV || new URLSearchParams(location.search).has('bench')) {
  (window as unknown as { __shell: unknown }).__shell = {
    windows: platform.windows,
    ui: platform.ui,
    // The More page's "检查更新" (loaded on first use).
    checkupdate: () => import('./shell/checkupdate').then((m) => m.checkupdate()),
  };
}
