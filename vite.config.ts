import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './src/core/config/content-security-policy.ts';
import { developmentDefaults } from './src/core/config/development-defaults.ts';
import { isReleaseMode, readSettings } from './src/core/config/settings.ts';

/**
 * Development and test builds get the devserver for every outside service they are not given; every
 * other build must name them all (checked before it starts), and gets the CSP of its hosts.
 */
function settingsPlugin(mode: string): Plugin {
  let csp = '';
  return {
    name: 'tavro-settings',
    config(config) {
      if (isReleaseMode(mode)) return;
      const given = loadEnv(mode, config.envDir || process.cwd(), 'VITE_');
      for (const [name, value] of Object.entries(developmentDefaults)) {
        // Vite reads VITE_ variables of the process into import.meta.env after this hook.
        if (!given[name]) process.env[name] = value;
      }
    },
    configResolved(config) {
      if (config.command !== 'build') return;
      const env = loadEnv(mode, config.envDir || process.cwd(), 'VITE_');
      csp = contentSecurityPolicy(readSettings(env, isReleaseMode(mode), developmentDefaults));
    },
    transformIndexHtml(html) {
      // The dev server injects inline scripts, so only built pages carry the policy.
      return csp
        ? html.replace('%TAVRO_CSP%', csp)
        : html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
    },
  };
}

/** The weights the splash and the login draw with (their CSS modules); the rest load when used. */
const FIRST_SCREEN_FONT_WEIGHTS = [400, 600, 700, 800];

/**
 * @ionic/react wraps its tab bar in React.memo at load, without a pure mark, so the tab bar and its
 * buttons stayed in the first load of an app that shows no Ionic tabs; the mark lets them drop out.
 */
function pureTabBarWrapper(): Plugin {
  return {
    name: 'tavro-pure-tab-bar-wrapper',
    apply: 'build',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return { code: code.replace('= React.memo(', '= /*@__PURE__*/ React.memo('), map: null };
    },
  };
}

/**
 * Preloads the font files of the first screen, so they load beside the scripts instead of after
 * the styles and the first layout; the other weights stay as @font-face rules only.
 */
function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'tavro-preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const wanted = new RegExp(`latin-(${FIRST_SCREEN_FONT_WEIGHTS.join('|')})-normal-[^/]*\\.woff2$`);
        return Object.keys(bundle ?? {})
          .filter((file) => wanted.test(file))
          .sort()
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${file}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), svgr(), settingsPlugin(mode), preloadFirstScreenFonts(), pureTabBarWrapper()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // The entry chunk is measured by `npm run bench` (bench/run.ts) instead.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no sideEffects, so every component would be registered; only the
        // per-component entry modules are truly free of side effects.
        // Also the shared modules that only define things and that the package index re-exports, which
        // kept them in the entry though no first-screen code uses them (names of @ionic/core 9.0.4):
        // the iOS and md page transitions (the outlet imports its mode's one when a page first moves),
        // the animation and gesture helpers, the menu controller and the safe-string sanitizer.
        moduleSideEffects: [
          { test: /@ionic\/core\/components\/ion-[^/]*\.js$/, sideEffects: false },
          {
            test: /@ionic\/core\/components\/p-(DSuBagxs|CDvyV0r0|CPGp3WWG|D0YpjgON|CMT0YmOj|DBGxvxkE)\.js$/,
            sideEffects: false,
          },
        ],
        // @ionic/react builds a wrapper for every component when loaded; marked pure, the wrappers of
        // components no screen uses (ionicons, the tabs, ion-nav, ion-back-button) are dropped.
        manualPureFunctions: [
          'createForwardRef',
          'createReactComponent',
          'createInlineOverlayComponent',
          'createRoutingComponent',
        ],
        propertyReadSideEffects: false,
      },
    },
  },
}));
