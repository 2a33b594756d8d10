import type { SandboxContext } from './server';

// A page for the app's web-page screen: its script runs (it fills in the time), and its one link
// tries to take the whole app away, which a framed page must not be able to do.
const hello = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Hello</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 24px; color: #2a2825; }
  h1 { color: #036c90; font-size: 24px; }
  a { color: #12ba7b; }
</style>
</head>
<body>
<h1>Hello from the sandbox</h1>
<p>This page is served by the sandbox for the app's web-page screen.</p>
<p id="script">Scripts do not run here.</p>
<p><a id="leave" href="/sandbox/pages/hello" target="_top">Leave the app</a></p>
<script>
  document.getElementById('script').textContent = 'Scripts run: ' + new Date().toISOString();
</script>
</body>
</html>
`;

/** GET /sandbox/pages/hello: a small web page on the services port. */
export function registerPagesRoutes({ services }: SandboxContext): void {
  services.get('/sandbox/pages/hello', async (_request, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').send(hello),
  );
}
