/*
 * Runs a two-step tour over real buttons and records each end it reports. The tour looks for its
 * targets once per animation frame, so the tests wait for a frame or for the dialog to appear. A
 * replaced on-screen check accepts any connected element, which makes drawing the second button
 * the event that starts the tour.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CoachMarks, type CoachMarksEnd, type CoachMarkTarget } from './coach_marks';

/**
 * Waiting inside act lets React apply the state set during that frame before the test looks at the
 * page.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/** Two controls, the second drawn only once the test says so; "drawn" stands in for a laid-out page. */
function Tour(props: { secondDrawn: boolean; onEnd: (end: CoachMarksEnd) => void }) {
  // State setters serve as refs, so a button that appears causes a render and the target functions
  // below then return it.
  const [first, setFirst] = useState<HTMLButtonElement | null>(null);
  const [second, setSecond] = useState<HTMLButtonElement | null>(null);
  // This list is new on each render, which restarts the tour's frame loop but keeps its current
  // step.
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
      <CoachMarks targets={targets} onEnd={props.onEnd} isOnScreen={(e) => e.isConnected} />
    </>
  );
}

function show(secondDrawn = true) {
  const ends: CoachMarksEnd[] = [];
  const view = render(<Tour secondDrawn={secondDrawn} onEnd={(e) => ends.push(e)} />);
  return { ends, view, user: userEvent.setup() };
}

describe('CoachMarks', () => {
  it('waits until every target is on screen before showing the first mark', async () => {
    const { ends, view } = show(false);
    await nextFrame();
    // The first button is already drawn here, yet nothing shows, because one missing target holds
    // back the whole tour.
    expect(screen.queryByRole('dialog')).toBeNull();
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
    // Each button is looked up afresh, since moving on clears the current mark until the next one
    // has been measured.
    for (const name of taps) await user.click(await screen.findByRole('button', { name }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Comparing the whole list also proves that the end was reported exactly once.
    expect(ends).toEqual([how]);
  });

  it('moves to the second mark on a tap beside the first, and a tap on it ends with that target', async () => {
    const { ends, user } = show();
    await screen.findByRole('dialog', { name: 'Tap the first' });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // The button named after the title is the cut-out laid over the control; the control itself is
    // named "two".
    await user.click(await screen.findByRole('button', { name: 'Tap the second' }));
    expect(ends.map((e) => (e.how === 'target' ? e.target.identify : e.how))).toEqual(['second']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
