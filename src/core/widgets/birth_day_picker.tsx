import type { Ref } from 'react';
import { tr } from '../../i18n/i18n';
import { isoDayText, isWithin, readCalendarDay } from '../utils/birth_date_bounds';
import type { CalendarDay } from '../utils/calendar_day';
import styles from './birth_day_picker.module.css';

/**
 * The device's calendar behind a birth-date field, which opens it (`openDayPicker`) and shows the day
 * its own way. It offers only the days within `bounds`; a day outside them (typed into the picker by
 * hand) comes back as none, like a cleared picker.
 */
export function BirthDayPicker(props: {
  inputRef: Ref<HTMLInputElement>;
  bounds: { min: CalendarDay; max: CalendarDay };
  onPick: (day: CalendarDay | undefined) => void;
}) {
  const { bounds } = props;
  return (
    <input
      ref={props.inputRef}
      type="date"
      tabIndex={-1}
      className={styles.picker}
      aria-label={tr('Pick date of birth')}
      min={isoDayText(bounds.min)}
      max={isoDayText(bounds.max)}
      onChange={(e) => {
        const day = readCalendarDay(e.target.value);
        props.onPick(day && isWithin(day, bounds) ? day : undefined);
      }}
    />
  );
}

/** Opens the picker; some WebViews open it only from a direct tap, and then the field stays as it is. */
export function openDayPicker(input: HTMLInputElement | null): void {
  try {
    input?.showPicker();
  } catch {
    // Nothing to do: the customer taps the field itself.
  }
}
