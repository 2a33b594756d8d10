/*
 * Pins down how the button treats presses in its busy, filled and text forms. Each test renders
 * the real component, clicks it and checks the callback, the disabled state or the order of
 * effects.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './primary_button';

describe('PrimaryButton', () => {
  it.each([true, false])(
    'busy (filled %s): ignores presses and shows the spinner before its label',
    (filled) => {
      const onPress = vi.fn();
      render(<PrimaryButton label="Submit" filled={filled} busy onPress={onPress} />);
      const button = screen.getByRole('button', { name: /Submit/ });
      fireEvent.click(button);
      expect(onPress).not.toHaveBeenCalled();
      expect(button).toHaveProperty('disabled', true);
      // Destructuring the children checks the order as well as the presence: the spinner must be
      // the first element and the label the second.
      const [first, second] = [...button.children];
      expect(first?.getAttribute('role')).toBe('progressbar');
      expect(second?.textContent).toBe('Submit');
    },
  );

  it('filled: drops the keyboard focus, then runs the action; with no action it only drops the focus', () => {
    // Both the field's blur and the button's action write to this one array, so it records which
    // came first.
    const order: string[] = [];
    const { rerender } = render(
      <>
        <input aria-label="pin" onBlur={() => order.push('blur')} />
        <PrimaryButton label="Login" onPress={() => order.push('press')} />
      </>,
    );
    // fireEvent.click sends only a click and moves no focus, so the blur recorded next comes from
    // the button's own handler.
    screen.getByLabelText('pin').focus();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(order).toEqual(['blur', 'press']);

    rerender(
      <>
        <input aria-label="pin" onBlur={() => order.push('blur')} />
        <PrimaryButton label="Login" />
      </>,
    );
    screen.getByLabelText('pin').focus();
    const button = screen.getByRole('button', { name: 'Login' });
    // A filled button without an action stays enabled, unlike the text variant; otherwise the
    // click could not drop the focus.
    expect(button).toHaveProperty('disabled', false);
    fireEvent.click(button);
    // The array carries over from the first half: the click without an action adds one more 'blur'
    // and no second 'press'.
    expect(order).toEqual(['blur', 'press', 'blur']);
  });

  it('text variant without an action is disabled; with one it runs it', () => {
    const onPress = vi.fn();
    const { rerender } = render(<PrimaryButton label="retry" filled={false} />);
    expect(screen.getByRole('button', { name: 'retry' })).toHaveProperty('disabled', true);
    rerender(<PrimaryButton label="retry" filled={false} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(onPress).toHaveBeenCalledOnce();
  });
});
