import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { packageVersion } from './scripts/build_settings.ts';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(packageVersion(process.cwd())) },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/support/**/*.test.ts',
    ],
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A view test waits up to 5 s for each step of a flow (src/test/setup.ts); a test of several steps on
    // a busy machine needs more than the default 5 s in all, and a wait that does fail says what it waited for.
    testTimeout: 20_000,
  },
});
