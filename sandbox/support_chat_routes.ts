import type { SandboxContext } from './server';

/** One call that the app made over the support-chat channel, as its web stand-in reports it. */
export interface SupportCall {
  method: string;
  args?: Record<string, unknown>;
  at: string;
}

// A long session must not grow the sandbox without bound; tests read the latest calls.
const keptCalls = 500;

const pages: Record<string, { title: string; body: string }> = {
  faq: {
    title: 'Help centre',
    body: 'Frequently asked questions of the support chat would be shown here.',
  },
  conversations: {
    title: 'Your conversations',
    body: 'The conversations with our support team would be shown here.',
  },
};

function supportPage(screen: string): string {
  // Only the known screens: the query text never reaches the page.
  const known = Object.hasOwn(pages, screen) ? screen : 'faq';
  const page = pages[known]!;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title} – NUVO Zaved support (sandbox)</title>
<style>
  body { font-family: sans-serif; margin: 0; background: #f4f6f5; color: #1d2b26; }
  header { background: #12ba7b; color: #fff; padding: 20px 16px; }
  main { padding: 16px; }
  p { line-height: 1.5; }
</style>
</head>
<body>
<header><h1>${page.title}</h1></header>
<main data-screen="${known}">
<p>${page.body}</p>
<p>This is the sandbox stand-in of the support chat: the real help-desk kit runs on the phone.</p>
</main>
</body>
</html>`;
}

/** Stand-in of the support chat: records the app's channel calls and serves a plain support page. */
export function registerSupportChatRoutes({ services, store }: SandboxContext): void {
  let calls: SupportCall[] = [];
  store.onReset(() => {
    calls = [];
  });

  services.post('/sandbox/hs-wrapper', async (request, reply) => {
    const body = (request.body ?? {}) as { method?: unknown; args?: unknown };
    if (typeof body.method !== 'string' || body.method === '') {
      return reply.code(400).send({ message: 'method must be a non-empty text' });
    }
    const args = body.args;
    if (args !== undefined && (typeof args !== 'object' || args === null || Array.isArray(args))) {
      return reply.code(400).send({ message: 'args must be an object when present' });
    }
    const call: SupportCall = {
      method: body.method,
      ...(args === undefined ? {} : { args: args as Record<string, unknown> }),
      at: new Date().toISOString(),
    };
    calls = [...calls, call].slice(-keptCalls);
    return { ok: true };
  });

  services.get('/sandbox/hs-wrapper', async () => calls);

  // "?screen=faq" (questions) or "?screen=conversations"; anything else shows the questions.
  services.get('/sandbox/support', async (request, reply) => {
    const screen = (request.query as { screen?: unknown }).screen;
    return reply
      .type('text/html; charset=utf-8')
      .send(supportPage(typeof screen === 'string' ? screen : 'faq'));
  });
}
