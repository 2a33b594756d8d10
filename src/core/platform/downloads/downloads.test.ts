/*
 * Checks the file-name rule, the base64 encoder and the lazy loader. The loader hands its saves to
 * an in-memory store, so no device or plugin is involved.
 */
import { describe, expect, it } from 'vitest';
import { isPlainFileName, LazyDownloads, toBase64 } from './downloads';
import { MemoryDownloads } from './memory';

describe('downloads', () => {
  it.each([
    ['abc123.pdf', true],
    ['receipt (2).pdf', true],
    ['', false],
    ['.pdf', false],
    ['..', false],
    ['a/b.pdf', false],
    ['a\\b.pdf', false],
    ['a\tb.pdf', false],
    ['a\u007fb.pdf', false],
    ['x'.repeat(256), false],
  ])('%j is a plain file name: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });

  it('writes base64 of a document larger than one slice', () => {
    // 65539 bytes make two full slices of 32768 and a last one of 3. 32768 is no multiple of 3, so
    // encoding each slice by itself would put padding mid-text and fail here.
    const bytes = new Uint8Array(0x8000 * 2 + 3).map((_, i) => i % 251);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('loads its implementation once, and again after a load that failed', async () => {
    const memory = new MemoryDownloads();
    let loads = 0;
    const lazy = new LazyDownloads(async () => {
      loads++;
      if (loads === 1) throw new Error('chunk not fetched');
      return memory;
    });
    // The first load rejects, and the save passes that error on; the next two saves share the
    // second load, hence 2.
    await expect(lazy.save('a.pdf', 'application/pdf', new Uint8Array(1))).rejects.toThrow(
      'chunk not fetched',
    );
    await lazy.save('a.pdf', 'application/pdf', new Uint8Array(1));
    await lazy.save('b.pdf', 'application/pdf', new Uint8Array(1));
    expect(loads).toBe(2);
    expect(memory.saved.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf']);
  });
});
