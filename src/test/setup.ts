import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

// View tests run on happy-dom's page origin, where nothing listens. The app's own files (language
// files, pictures) are served from public/ as the built app serves them; anything else on that
// origin is a 404 instead of a connection error printed into the test output.
beforeAll(() => {
  const realFetch = globalThis.fetch;
  if (!realFetch || typeof location === 'undefined') return;
  const origin = location.origin;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input), origin);
    if (url.origin !== origin) return realFetch(input, init);
    const file = path.join(process.cwd(), 'public', path.normalize(decodeURIComponent(url.pathname)));
    if (!file.startsWith(path.join(process.cwd(), 'public'))) return new Response('', { status: 404 });
    try {
      const body = await readFile(file);
      const type = file.endsWith('.json') ? 'application/json' : 'application/octet-stream';
      return new Response(body, { status: 200, headers: { 'content-type': type } });
    } catch {
      return new Response('', { status: 404 });
    }
  };
});

// A flow that crosses a few screens (a request, a bar, a replaced stack) can take more than the default
// second on a busy machine; a test that waits for it waits for what the app does, not for a time.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
