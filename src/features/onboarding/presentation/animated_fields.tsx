import { useEffect, useRef, useState } from 'react';

const runs = 3;
const pauseMs = 1000;

/**
 * Steps through `steps` positions every `stepMs`, three runs with a pause of 1 s after each, then
 * stays at the end (the whole text). `onDone` is told once, after the third run.
 */
function useRuns(steps: number, stepMs: number, onDone?: () => void): number {
  const [position, setPosition] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    let run = 0;
    let pos = 0;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      pos += 1;
      if (pos <= steps) {
        setPosition(pos);
        timer = setTimeout(tick, stepMs);
        return;
      }
      run += 1;
      if (run >= runs) {
        setPosition(steps);
        done.current?.();
        return;
      }
      timer = setTimeout(() => {
        pos = 0;
        setPosition(0);
        tick();
      }, pauseMs);
    };
    timer = setTimeout(tick, stepMs);
    return () => clearTimeout(timer);
  }, [steps, stepMs]);
  return position;
}

/** The characters appear one by one, 40 ms each. */
export function TypedText(props: { text: string; onDone?: () => void }) {
  const shown = useRuns(props.text.length, 40, props.onDone);
  return (
    <span>
      <span aria-hidden="true">{props.text.slice(0, shown)}</span>
      <span className="visually-hidden">{props.text}</span>
    </span>
  );
}

/** The characters lift one after another, 300 ms each. */
export function WaveText(props: { text: string; onDone?: () => void }) {
  const at = useRuns(props.text.length, 300, props.onDone);
  const finished = at >= props.text.length;
  return (
    <span>
      <span className="visually-hidden">{props.text}</span>
      {[...props.text].map((c, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: characters are fixed positions
          key={i}
          aria-hidden="true"
          style={{
            display: 'inline-block',
            transform: !finished && i === at - 1 ? 'translateY(-4px)' : undefined,
            transition: 'transform 150ms',
          }}
        >
          {c}
        </span>
      ))}
    </span>
  );
}

const grouped = (value: number, decimals: number) =>
  value.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });

/** A number that runs from `from` to `to` with an ease-in curve, "," between thousands. */
export function CountUp(props: { from?: number; to: number; durationMs?: number; decimals?: number }) {
  const { from = 0, to, durationMs = 250, decimals = 0 } = props;
  const [value, setValue] = useState(from);
  useEffect(() => {
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / durationMs);
      setValue(from + (to - from) * t * t);
      if (t < 1) timer = setTimeout(step, 40);
    };
    step();
    return () => clearTimeout(timer);
  }, [from, to, durationMs]);
  return <span>{grouped(value, decimals)}</span>;
}
