import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { packageVersion, releaseSettingsCheck } from './scripts/build_settings.ts';
import { onlyUsedPdfFonts } from './scripts/pdf_standard_fonts.ts';
import { runPorts, slotApiSettings } from './scripts/run_ports.ts';

export default defineConfig(({ mode }) => {
  const root = process.cwd();
  const ports = runPorts();
  // A sandbox build in a port slot talks to that slot's sandbox, unless a setting says otherwise.
  if (ports.slot !== 0 && mode === 'sandbox') {
    for (const [key, value] of Object.entries(slotApiSettings(ports))) process.env[key] ??= value;
  }
  const env = { ...loadEnv(mode, root, 'VITE_'), MODE: mode };
  return {
    plugins: [react(), onlyUsedPdfFonts(), releaseSettingsCheck(env)],
    define: { __APP_VERSION__: JSON.stringify(packageVersion(root)) },
    build: {
      target: 'es2022',
      sourcemap: false,
      // bench/run.ts reads what the first screen loads from the manifest.
      manifest: true,
      // The phones' web views preload modules themselves (iOS from 17); one without it still loads every
      // module, only when it is imported. The polyfill would be first-screen bytes for that one case.
      modulePreload: { polyfill: false },
    },
    // The pictures' index runs SQLite's WebAssembly build in a module worker; the engine finds its
    // .wasm beside its own module, which the dependency pre-bundler would move.
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { port: ports.dev, strictPort: true },
    preview: { port: ports.preview, strictPort: true },
  };
});
