/*
 * Renders one history card per sign and checks the amount's text, its data attributes and the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type CardSign, TransactionCardView } from './transaction_card';

describe('the history card', () => {
  it.each<[CardSign, string, string | null]>([
    ['out', '-10.5 KES', 'true'],
    ['in', '+10.5 KES', 'false'],
    // Neither side known: no sign, and not drawn as money in or out.
    ['none', '10.5 KES', null],
  ])('sign %s reads %j', (sign, text, outgoing) => {
    const onOpen = vi.fn();
    render(
      <TransactionCardView
        id="t-1"
        title="Exchange"
        subtitle="Dec 14, 2026 - Success"
        status="success"
        sign={sign}
        amount="10.5 KES"
        onOpen={onOpen}
      />,
    );
    const amount = screen.getByText(text);
    // React writes the boolean as the text "true" or "false" and leaves the attribute out when it
    // is undefined, which reads back as null for "none".
    expect(amount.getAttribute('data-outgoing')).toBe(outgoing);
    expect(amount.getAttribute('data-sign')).toBe(sign);
    // The whole card is a single button, so the role alone finds it.
    fireEvent.click(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
