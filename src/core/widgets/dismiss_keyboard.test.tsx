/*
 * Checks that a click on plain text inside the wrapper takes the focus from a field, while a click
 * on a button or on the field leaves it there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DismissKeyboard } from './dismiss_keyboard';

describe('DismissKeyboard', () => {
  it('drops the focus of a field on a tap around it, not on a tap of a control', () => {
    render(
      <DismissKeyboard>
        <p>around</p>
        <input aria-label="amount" />
        <button type="button">Send</button>
      </DismissKeyboard>,
    );
    const field = screen.getByRole('textbox', { name: 'amount' });
    field.focus();
    // fireEvent sends only the click, without the focus change of a real press, so a lost focus
    // can come only from the wrapper.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(document.activeElement).toBe(field);
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('around'));
    expect(document.activeElement).not.toBe(field);
  });
});
