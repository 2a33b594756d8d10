/*
 * Turns a list of contacts into one flat array of rows, headings and contacts mixed, and draws it
 * through a virtualizer. Grouping also yields a map from letter to the row index of its heading,
 * which feeds the side index, the jumps and the choice of the sticky heading. The range extractor
 * leaves the current heading's index in a ref, and the render reads that ref to decide which
 * heading sticks. Only the order of the groups is set here: contacts inside a group keep the order
 * they arrive in, so they must come sorted.
 */
import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { type PointerEvent, useCallback, useMemo, useRef, useState } from 'react';
import type { Contact } from '../domain/contact';
import styles from './contacts_list.module.css';

type Row = { kind: 'letter'; letter: string } | { kind: 'contact'; contact: Contact };

const otherLetter = '#';
/**
 * Both heights serve as the virtualizer's estimate and as the inline height of the drawn row. Rows
 * are not measured, so the two uses must agree or rows would overlap or leave gaps.
 */
const letterHeight = 32;
const contactHeight = 64;

/** The group a name files under: its first letter without accents, or "#" for anything else. */
export function initialOf(name: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, so "Élodie" files
  // under "E". A name starting with a digit or "+", or a blank one, fails the range check below
  // and files under "#".
  const first = name.trim().normalize('NFD').charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : otherLetter;
}

/** Rows of the list: each letter's heading followed by its contacts, "#" last. */
export function groupByInitial(contacts: readonly Contact[]): { rows: Row[]; letters: Map<string, number> } {
  const groups = new Map<string, Contact[]>();
  for (const contact of contacts) {
    const letter = initialOf(contact.name);
    const group = groups.get(letter);
    if (group) group.push(contact);
    else groups.set(letter, [contact]);
  }
  // "#" comes before the letters in character order, so it has to be forced to the end: "#", "Z",
  // "A" becomes "A", "Z", "#".
  const order = [...groups.keys()].sort((a, b) =>
    a === otherLetter ? 1 : b === otherLetter ? -1 : a < b ? -1 : a > b ? 1 : 0,
  );
  const rows: Row[] = [];
  const letters = new Map<string, number>();
  for (const letter of order) {
    // Taken before the heading is pushed, so it is the heading's own index: with two contacts
    // under "A", "A" maps to 0 and "B" to 3.
    letters.set(letter, rows.length);
    rows.push({ kind: 'letter', letter });
    for (const contact of groups.get(letter) ?? []) rows.push({ kind: 'contact', contact });
  }
  return { rows, letters };
}

/**
 * The loaded contacts under sticky initial letters, with a letter index along the side: touching or
 * dragging along it jumps to a letter and shows that letter large while the finger is down. Only the
 * rows in view are drawn, so an address book of thousands scrolls as smoothly as one of ten.
 */
export function AlphabeticalContacts(props: {
  contacts: readonly Contact[];
  onContactTap: (contact: Contact) => void;
}) {
  const { contacts, onContactTap } = props;
  const { rows, letters } = useMemo(() => groupByInitial(contacts), [contacts]);
  // Ascending, because the map is filled in row order; the findLast below relies on that.
  const letterRows = useMemo(() => [...letters.values()], [letters]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const activeLetterRow = useRef(0);
  const [pointed, setPointed] = useState<string | undefined>(undefined);

  const rangeExtractor = useCallback(
    (range: Range) => {
      // The heading of the group at the top stays drawn, so it can stick.
      activeLetterRow.current = letterRows.findLast((i) => i <= range.startIndex) ?? 0;
      // The set drops the heading's index when the drawn range already holds it. Sorting is still
      // needed: with the view starting at row 12, a heading at 10 and an overscan of 6, the set
      // starts 10, 6, 7.
      const next = new Set([activeLetterRow.current, ...defaultRangeExtractor(range)]);
      return [...next].sort((a, b) => a - b);
    },
    [letterRows],
  );

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (rows[i]?.kind === 'letter' ? letterHeight : contactHeight),
    overscan: 6,
    rangeExtractor,
  });

  const jumpTo = (letter: string) => {
    const row = letters.get(letter);
    // Row 0 is a valid target, so the test is for undefined and not for a falsy value.
    if (row !== undefined) virtualizer.scrollToIndex(row, { align: 'start' });
  };

  const letterAt = (event: PointerEvent<HTMLElement>): string | undefined => {
    const box = event.currentTarget.getBoundingClientRect();
    const keys = [...letters.keys()];
    if (box.height <= 0 || keys.length === 0) return undefined;
    const i = Math.floor(((event.clientY - box.top) / box.height) * keys.length);
    // A captured pointer can leave the strip, so the index is clamped. With four letters on a
    // strip 400 high, 250 down gives 2, the third letter; 20 above the top gives -1, held at 0;
    // the bottom edge gives 4, held at 3.
    return keys[Math.min(keys.length - 1, Math.max(0, i))];
  };

  const point = (event: PointerEvent<HTMLElement>) => {
    const letter = letterAt(event);
    if (letter === undefined) return;
    setPointed(letter);
    jumpTo(letter);
  };

  return (
    <div className={styles.list}>
      <div ref={scrollRef} className={styles.scroller}>
        <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            if (!row) return null;
            const sticky = row.kind === 'letter' && item.index === activeLetterRow.current;
            // The sticky heading is placed by the browser and takes no offset; other rows are
            // positioned by their computed start.
            const place = sticky
              ? { position: 'sticky' as const, top: 0, zIndex: 1 }
              : { position: 'absolute' as const, top: 0, transform: `translateY(${item.start}px)` };
            if (row.kind === 'letter') {
              return (
                <h3
                  key={item.key}
                  className={styles.letter}
                  style={{ ...place, height: letterHeight }}
                  data-index={item.index}
                >
                  {row.letter}
                </h3>
              );
            }
            return (
              <button
                key={item.key}
                type="button"
                className={styles.contact}
                style={{ ...place, height: contactHeight }}
                data-index={item.index}
                onClick={() => onContactTap(row.contact)}
              >
                <span className={styles.name}>{row.contact.name}</span>
                <span className={styles.phone}>{row.contact.phones[0]}</span>
              </button>
            );
          })}
        </div>
      </div>
      <nav
        className={styles.index}
        onPointerDown={(e) => {
          // Capture keeps the moves coming to the strip when the finger slides off it. The
          // optional call lets environments without pointer capture carry on.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          point(e);
        }}
        onPointerMove={(e) => {
          // `pointed` doubles as the sign that a press is under way, so a mouse merely passing
          // over the strip does not scroll the list.
          if (pointed !== undefined) point(e);
        }}
        onPointerUp={() => setPointed(undefined)}
        onPointerCancel={() => setPointed(undefined)}
      >
        {[...letters.keys()].map((letter) => (
          <button key={letter} type="button" className={styles.indexLetter} onClick={() => jumpTo(letter)}>
            {letter}
          </button>
        ))}
      </nav>
      {pointed !== undefined ? (
        <div className={styles.bubble} aria-hidden="true">
          {pointed}
        </div>
      ) : null}
    </div>
  );
}
