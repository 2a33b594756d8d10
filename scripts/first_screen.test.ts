/*
 * Checks how the first-screen figure is made: which scripts are picked out of a page's HTML, then
 * how their gzipped sizes add up for a build folder written to the temporary directory. The folder
 * is removed after each test.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenKb, firstScreenScripts } from './first_screen';

describe('the first-screen figure', () => {
  it('counts the module scripts and modulepreload links once each, and nothing loaded later', () => {
    const html = `
      <link rel="stylesheet" href="/assets/index.css">
      <script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
      <link rel="modulepreload" href="/assets/index-a.js">
      <link rel="prefetch" href="/assets/later-c.js">
      <script>performance.mark('x')</script>`;
    // index-a.js is named by a script and again by a preload link, and keeps its first place. The
    // leading slash is dropped, so each path can be joined to the build folder.
    expect(firstScreenScripts(html)).toEqual(['assets/index-a.js', 'assets/vendor-b.js']);
  });

  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it('sums the gzipped size of every file the page loads itself', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'first-screen-'));
    // Random bytes barely compress: 60 000 + 50 000 of them stand over 100 KB gzip together.
    writeFileSync(path.join(dir, 'a.js'), randomBytes(60_000));
    writeFileSync(path.join(dir, 'b.js'), randomBytes(50_000));
    // On disk but not named in index.html; counting it would bring the sum to about 160.
    writeFileSync(path.join(dir, 'later.js'), randomBytes(50_000));
    writeFileSync(
      path.join(dir, 'index.html'),
      '<script type="module" src="/a.js"></script><link rel="modulepreload" href="/b.js">',
    );
    const kb = firstScreenKb(dir);
    expect(kb).toBeGreaterThan(110);
    expect(kb).toBeLessThan(111);
  });
});
