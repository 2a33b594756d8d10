import type { SandboxContext } from './server';

interface SavedDownload {
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
}

/** A receipt of a few pages stays far below this; anything larger is no document of the app's. */
const MAX_BODY_BYTES = 10 * 1024 * 1024;

/** A name that can only be a file of the downloads folder: no separators, no leading dot, no controls. */
function isPlainFileName(name: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  return name !== '' && name.length <= 255 && !name.startsWith('.') && !/[/\\\u0000-\u001f\u007f]/.test(name);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The phone's downloads folder, as the sandbox build's downloads port sees it: a save posts the
 * file here, and tests read it back. A second save under one name replaces the first.
 */
export function registerDownloadsRoutes({ services, store }: SandboxContext): void {
  const files = new Map<string, SavedDownload>();
  store.onReset(() => files.clear());

  services.post('/sandbox/downloads', { bodyLimit: MAX_BODY_BYTES }, async (request, reply) => {
    const b = (request.body ?? {}) as { name?: unknown; type?: unknown; base64?: unknown };
    if (typeof b.name !== 'string' || !isPlainFileName(b.name)) {
      return reply.code(400).send({ message: 'name must be a plain file name' });
    }
    if (typeof b.type !== 'string' || b.type === '') {
      return reply.code(400).send({ message: 'type must be a content type' });
    }
    if (typeof b.base64 !== 'string' || b.base64.length % 4 !== 0 || !BASE64.test(b.base64)) {
      return reply.code(400).send({ message: 'base64 must be the file in base64' });
    }
    const bytes = Buffer.from(b.base64, 'base64');
    files.set(b.name, { name: b.name, type: b.type, bytes });
    return reply.code(201).send({ name: b.name, type: b.type, size: bytes.length });
  });

  services.get('/sandbox/downloads', async () =>
    [...files.values()].map((f) => ({ name: f.name, type: f.type, size: f.bytes.length })),
  );

  services.get('/sandbox/downloads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = files.get(name);
    if (!file) return reply.code(404).send({ message: 'No such download' });
    return reply
      .header('content-type', file.type)
      .header('content-disposition', 'attachment')
      .header('x-content-type-options', 'nosniff')
      .send(file.bytes);
  });
}
