/*
 * Drives the retriever by hand: setUp captures the handler that the constructor registers, so
 * `send` plays the event stream, and `later` moves a clock that otherwise stands still. The codes
 * of all listeners of one set-up land in one array, which makes a double delivery visible.
 */
import { describe, expect, it } from 'vitest';
import { SandboxSmsCodeRetriever } from './sandbox';

function setUp() {
  let deliver: (payload: unknown) => void = () => {};
  let clock = 1_000_000;
  const retriever = new SandboxSmsCodeRetriever(
    {
      listen: (_name, handler) => {
        deliver = handler;
        return () => {};
      },
    },
    () => clock,
  );
  const codes: string[] = [];
  return {
    retriever,
    codes,
    send: (text: unknown) => deliver({ to: '+254755000888', text }),
    later: (ms: number) => {
      clock += ms;
    },
    listen: () => retriever.listen((c) => codes.push(c)),
  };
}

/**
 * A waiting code is handed over in a microtask, which has run by the time this timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SandboxSmsCodeRetriever', () => {
  it('hands over the code of each message while listening, and nothing after', async () => {
    const t = setUp();
    const stop = t.listen();
    t.send('NUVO Zaved: 482913 is your code.');
    t.send('No code in this one');
    t.send(42);
    t.send('Code 1234');
    stop();
    t.send('Code 777777');
    await settle();
    expect(t.codes).toEqual(['482913', '1234']);
  });

  it('keeps the latest message that came before anyone listened, for the next listener only', async () => {
    const t = setUp();
    t.send('Old code 111111');
    t.send('New code 222222');
    t.listen();
    await settle();
    // The first listen took the waiting code; handing it over again would show as a second
    // '222222'.
    t.listen();
    await settle();
    expect(t.codes).toEqual(['222222']);
  });

  it('forgets a message that waited too long', async () => {
    const t = setUp();
    t.send('Code 333333');
    // One second past the 60 000 ms limit, so listen discards the code.
    t.later(61_000);
    t.listen();
    await settle();
    expect(t.codes).toEqual([]);
  });
});
