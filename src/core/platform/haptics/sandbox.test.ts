/*
 * Checks when a tap's record is sent: after a drawn frame, or on the next task when the page is
 * hidden. Frames and timers are driven by hand, and a fake fetch collects the request bodies in
 * place of a server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxHaptics } from './sandbox';

let frames: FrameRequestCallback[];
let posted: unknown[];

/** Runs the frame callbacks queued so far, as the browser does just before it draws. */
function drawFrame() {
  // The queue is swapped first, so a callback that asks for another frame lands in the next one.
  const due = frames;
  frames = [];
  for (const f of due) f(performance.now());
}

beforeEach(() => {
  frames = [];
  posted = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    // This runs synchronously within the fetch call, so a record is visible as soon as the timers
    // have run.
    posted.push(JSON.parse(String(init.body)));
    return new Response('{}');
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SandboxHaptics', () => {
  it('records the taps after the frame that shows them, never inside the tap or before the drawing', () => {
    const haptics = new SandboxHaptics('http://127.0.0.1:1');
    haptics.impact('light');
    haptics.impact('medium');
    expect(posted).toEqual([]);
    drawFrame();
    // The frame callback runs before the browser draws, so sending there would still delay the
    // picture; the record waits for a timer set from it.
    expect(posted).toEqual([]);
    vi.runAllTimers();
    expect(posted).toEqual([{ style: 'light' }, { style: 'medium' }]);
  });

  it('records on the next task on a hidden page, which draws no frame', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    new SandboxHaptics('http://127.0.0.1:1').impact('light');
    expect(posted).toEqual([]);
    vi.runAllTimers();
    expect(frames).toEqual([]);
    expect(posted).toEqual([{ style: 'light' }]);
  });
});
