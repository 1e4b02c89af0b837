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
      csp = contentSecurityPolicy(readSettings(env, isReleaseMode(mode)));
    },
    transformIndexHtml(html) {
      // The dev server injects inline scripts, so only built pages carry the policy.
      return csp
        ? html.replace('%TAVRO_CSP%', csp)
        : html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), svgr(), settingsPlugin(mode)],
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
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[^/]*\.js$/, sideEffects: false }],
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
