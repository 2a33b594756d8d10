// @vitest-environment node
// A script's test runs in Node, as the script does: under happy-dom its browser and server imports reached
// for the page's own origin (localhost:3000) and left an unhandled connection error in the run.
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { countFirstScreenFiles, totalKb } from './first_screen';

const origin = 'http://localhost:4173';

// Random bytes barely compress, so each file's gzipped size is near its own size.
const files: Record<string, Buffer> = {
  'assets/index-a.js': randomBytes(60_000),
  'assets/start_up_steps-b.js': randomBytes(30_000),
  'assets/routes-c.js': randomBytes(20_000),
  'assets/later-d.js': randomBytes(50_000),
};
const read = (file: string) => {
  const content = files[file];
  if (!content) throw new Error(`no ${file} in the build`);
  return content;
};

describe('the first-screen figure', () => {
  it('counts each JavaScript file of the app asked for before the route mounted, once, and nothing else', () => {
    const counted = countFirstScreenFiles(
      [
        { url: `${origin}/assets/routes-c.js`, startTime: 40 },
        { url: `${origin}/assets/index-a.js`, startTime: 10 },
        { url: `${origin}/assets/index-a.js?import`, startTime: 12 },
        { url: `${origin}/assets/start_up_steps-b.js`, startTime: 30 },
        // A stylesheet, a font, a call to a back end and a script of another site are not the app's JavaScript.
        { url: `${origin}/assets/index.css`, startTime: 11 },
        { url: `${origin}/assets/lato.woff2`, startTime: 20 },
        { url: 'http://localhost:8103/remote-config', startTime: 50 },
        { url: 'https://elsewhere.example/x.js', startTime: 15 },
        // Asked for once the route was there: the next screen's code.
        { url: `${origin}/assets/later-d.js`, startTime: 100 },
      ],
      100,
      origin,
      read,
    );
    expect(counted.map((f) => f.file)).toEqual([
      'assets/index-a.js',
      'assets/start_up_steps-b.js',
      'assets/routes-c.js',
    ]);
    expect(counted[0]?.gzipBytes).toBe(gzipSync(read('assets/index-a.js')).length);
    const kb = totalKb(counted);
    expect(kb).toBeGreaterThan(110);
    expect(kb).toBeLessThan(111);
  });

  it('counts a file that started loading before the mount, though it ended after', () => {
    const counted = countFirstScreenFiles(
      [{ url: `${origin}/assets/later-d.js`, startTime: 99.9 }],
      100,
      origin,
      read,
    );
    expect(counted.map((f) => f.file)).toEqual(['assets/later-d.js']);
  });
});
