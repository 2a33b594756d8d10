/*
 * Checks the PIN pad's controller by replaying short key sequences and comparing what comes out:
 * the text left, the completions, the change notices and the haptic taps. Most cases are rows of
 * one table fed through `run`, which keeps its key gate open or shut for the entire sequence. The
 * last case builds its own controller, because there the gate has to close and reopen between
 * taps.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHaptics } from '../../../core/platform/haptics/memory';
import { KeyPadController } from './key_pad_controller';

type Op = string; // a digit, "del", "clear" (the long press) or "reset" (the screen's own clear)

/**
 * Haptics go in through the options, so the controller never turns to the service locator and the
 * taps can be read back from `impacts` afterwards.
 */
function run(ops: Op[], accepts = true) {
  const haptics = new MemoryHaptics();
  const completed: string[] = [];
  const changes: string[] = [];
  const pad = new KeyPadController({
    onComplete: (t) => completed.push(t),
    onChange: (t) => changes.push(t),
    accepts: () => accepts,
    haptics,
  });
  for (const op of ops) {
    if (op === 'del') pad.removeLast();
    else if (op === 'clear') pad.clearByKey();
    else if (op === 'reset') pad.clear();
    else pad.add(op);
  }
  return { text: pad.text, completed, changes, haptics: haptics.impacts };
}

describe('KeyPadController', () => {
  // In the sixth-tap row the text already has five digits when '9' arrives, so nothing is appended
  // and no tap is given, yet `onComplete` runs again with '24681': two completions against five
  // light taps.
  it.each<[string, Op[], boolean, { text: string; completed: string[]; haptics: string[] }]>([
    [
      'four digits wait',
      ['1', '2', '3', '4'],
      true,
      { text: '1234', completed: [], haptics: Array(4).fill('light') },
    ],
    [
      'the fifth digit completes at once',
      ['2', '4', '6', '8', '1'],
      true,
      { text: '24681', completed: ['24681'], haptics: Array(5).fill('light') },
    ],
    [
      'a sixth tap on a full pad completes again with the same digits, without a tap felt',
      ['2', '4', '6', '8', '1', '9'],
      true,
      { text: '24681', completed: ['24681', '24681'], haptics: Array(5).fill('light') },
    ],
    [
      'delete drops the last digit',
      ['1', '2', 'del'],
      true,
      { text: '1', completed: [], haptics: ['light', 'light', 'light'] },
    ],
    [
      'delete on an empty pad only gives a medium tap',
      ['del'],
      true,
      { text: '', completed: [], haptics: ['medium'] },
    ],
    [
      'the long press empties the pad',
      ['1', '2', '3', 'clear'],
      true,
      { text: '', completed: [], haptics: ['light', 'light', 'light', 'medium'] },
    ],
    [
      'while the keys do nothing: no digit, no removal, no clear, no sign-in, no tap',
      ['1', 'del', 'clear', '5'],
      false,
      { text: '', completed: [], haptics: [] },
    ],
    [
      'the screen may still empty a locked pad',
      ['reset'],
      false,
      { text: '', completed: [], haptics: ['medium'] },
    ],
  ])('%s', (_name, ops, accepts, expected) => {
    // `toMatchObject` ignores properties the expected object lacks, so `changes` goes unchecked in
    // these rows; the next test covers it.
    expect(run(ops, accepts)).toMatchObject(expected);
  });

  it('tells each change: the digit added, or the text left', () => {
    // An added digit is reported alone, a removal as the remaining text: '1' and '2' are the keys,
    // the second '1' is what `del` leaves of '12', and '' comes from the clear.
    expect(run(['1', '2', 'del', 'clear']).changes).toEqual(['1', '2', '1', '']);
  });

  it('starts one sign-in per completion only when the keys take digits again', () => {
    let accepts = true;
    const completed: string[] = [];
    const pad = new KeyPadController({ onComplete: (t) => completed.push(t), accepts: () => accepts });
    // The fifth digit, '9', gives the first completion.
    for (const d of '13579') pad.add(d);
    // The option is a function read at each key, so flipping the variable takes effect at once.
    // The two taps that follow are dropped, not saved up for later.
    accepts = false;
    pad.add('1');
    pad.add('1');
    accepts = true;
    // With the gate open again, this tap finds a full pad and completes with '13579' once more;
    // the '1' itself is not taken.
    pad.add('1');
    expect(completed).toEqual(['13579', '13579']);
  });
});
