import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { onlyUsedPdfFonts } from './scripts/pdf_standard_fonts';

export default defineConfig({
  plugins: [react(), onlyUsedPdfFonts()],
  build: {
    target: 'es2022',
    sourcemap: false,
    // bench/run.ts reads what the first screen loads from the manifest.
    manifest: true,
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
});
