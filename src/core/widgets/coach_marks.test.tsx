/*
 * Mounts `CoachMarks` over a page of two buttons and checks when the tour appears, how it moves on
 * and what it reports at its end. `show` renders the `Tour` host and collects each reported end in
 * an array, and the tests then press the tour's own buttons, found by their accessible names.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CoachMarks, type CoachMarksEnd, type CoachMarkTarget } from './coach_marks';

/**
 * The tour looks for its targets in an animation-frame loop, so a test lets one frame pass; `act`
 * applies the state set in it before the next expectation.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/** Two controls, the second drawn only once the test says so; "drawn" stands in for a laid-out page. */
function Tour(props: {
  secondDrawn: boolean;
  onEnd: (end: CoachMarksEnd) => void;
  targetTap?: 'next' | 'end';
}) {
  // The buttons are kept in state, not in refs: when one mounts, the host renders again and passes
  // `element` functions that return it.
  const [first, setFirst] = useState<HTMLButtonElement | null>(null);
  const [second, setSecond] = useState<HTMLButtonElement | null>(null);
  const targets: CoachMarkTarget[] = [
    {
      identify: 'first',
      element: () => first,
      shape: 'rect',
      title: 'Tap the first',
      text: 'It does one thing',
    },
    {
      identify: 'second',
      element: () => second,
      shape: 'circle',
      title: 'Tap the second',
      text: 'It does another',
    },
  ];
  return (
    <>
      <button type="button" ref={setFirst}>
        one
      </button>
      {props.secondDrawn ? (
        <button type="button" ref={setSecond}>
          two
        </button>
      ) : null}
      <CoachMarks
        targets={targets}
        onEnd={props.onEnd}
        isOnScreen={(e) => e.isConnected}
        {...(props.targetTap ? { targetTap: props.targetTap } : {})}
      />
    </>
  );
}

function show(secondDrawn = true, targetTap?: 'next' | 'end') {
  // Filled by `onEnd` after `show` has returned, so a test reads the ends from this same array.
  const ends: CoachMarksEnd[] = [];
  const view = render(
    <Tour secondDrawn={secondDrawn} onEnd={(e) => ends.push(e)} {...(targetTap ? { targetTap } : {})} />,
  );
  return { ends, view, user: userEvent.setup() };
}

describe('CoachMarks', () => {
  it('waits until every target is on screen before showing the first mark', async () => {
    const { ends, view } = show(false);
    await nextFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Mounting the second button completes the targets; until then its `element` gives null and
    // holds back even the first mark.
    view.rerender(<Tour secondDrawn onEnd={(e) => ends.push(e)} />);
    await nextFrame();
    expect(await screen.findByRole('dialog', { name: 'Tap the first' })).toBeTruthy();
    expect(screen.getByText('It does one thing')).toBeTruthy();
  });

  it.each([
    ['"Skip"', ['Skip'], { how: 'skip' }],
    ['a tap beside the marks, twice', ['Next', 'Next'], { how: 'done' }],
  ])('ends once on %s', async (_, taps, how) => {
    const { ends, user } = show();
    await screen.findByRole('dialog');
    // Each name is looked up afresh because the layer is taken down between marks. With two
    // targets, the first "Next" goes from step 0 to 1, and the second finds no step 2 and ends
    // with "done".
    for (const name of taps) await user.click(await screen.findByRole('button', { name }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ends).toEqual([how]);
  });

  it('a tap on each highlighted control moves on to the next mark, and past the last one ends', async () => {
    const { ends, user } = show();
    // This name belongs to the tour's button over the cut-out; the page's own button is called
    // "one".
    await user.click(await screen.findByRole('button', { name: 'Tap the first' }));
    expect(await screen.findByRole('dialog', { name: 'Tap the second' })).toBeTruthy();
    expect(screen.getByText('It does another')).toBeTruthy();
    expect(ends).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Tap the second' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ends).toEqual([{ how: 'done' }]);
  });

  it('with targetTap "end", moves on beside the first mark, and a tap on the second ends with it', async () => {
    const { ends, user } = show(true, 'end');
    await screen.findByRole('dialog', { name: 'Tap the first' });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(await screen.findByRole('button', { name: 'Tap the second' }));
    // Compares the target's name alone, as its `element` function is made anew on each render of
    // the host.
    expect(ends.map((e) => (e.how === 'target' ? e.target.identify : e.how))).toEqual(['second']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
