import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { packageVersion, releaseSettingsCheck } from './scripts/build_settings.ts';
import { onlyUsedPdfFonts } from './scripts/pdf_standard_fonts.ts';

export default defineConfig(({ mode }) => {
  const root = process.cwd();
  const env = { ...loadEnv(mode, root, 'VITE_'), MODE: mode };
  return {
    plugins: [react(), onlyUsedPdfFonts(), releaseSettingsCheck(env)],
    define: { __APP_VERSION__: JSON.stringify(packageVersion(root)) },
    build: {
      target: 'es2022',
      sourcemap: false,
      // bench/run.ts reads what the first screen loads from the manifest.
      manifest: true,
    },
    // The pictures' index runs SQLite's WebAssembly build in a module worker; the engine finds its
    // .wasm beside its own module, which the dependency pre-bundler would move.
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
  };
});
