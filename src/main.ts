// Boots the shell host and opens the launch page that the manifest names.
// The screen kit's base styles first, once, before any screen (a component that loads later brings
// no base rules that would lay the screen out again), then ours, then the theme's colours.
import 'vant/es/style/base.css';
import './styles/base.css';
import './kit/theme.css';
import { createApp } from 'vue';
import manifest from '../manifest.json';
import { installWebPlatform } from './platform/web';
import { askedAhead } from './platform/geolocation';
import ShellHost from './shell/host/ShellHost.vue';
import { bindBackKey } from './shell/host/backKey';
import { launchTarget } from './shell/launch/launch';
import { FIRST_TIME_FLAG, SHELL_PAGES } from './shell/names';

const platform = installWebPlatform();

// A start that goes straight to the home frame asks for the position as soon as the frame is up:
// the question is asked now instead, so that the browser and the geocoder answer while the screens
// are built. A start that shows the guide asks nothing before the guide is left.
const target = launchTarget(platform.runtimeStore.getItem(FIRST_TIME_FLAG), platform.runtime.version.name);
if (target.id === SHELL_PAGES.home.id) platform.geolocation = askedAhead(platform.geolocation);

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
    checkupdate: () => import('./shell/update/checkupdate').then((m) => m.checkupdate()),
  };
}
