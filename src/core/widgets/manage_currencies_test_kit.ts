import { act, fireEvent, screen, within } from '@testing-library/react';

/** What a customer does on either generation's "/manage-currencies", for its view tests. */
export const tab = (name: string) => screen.getByRole('tab', { name });

export const select = () => screen.getByLabelText('Choose Currency') as HTMLSelectElement;

/** The drop-down's entries, the empty first one left out. */
export const optionsShown = () =>
  Array.from(select().options)
    .slice(1)
    .map((o) => o.textContent);

export async function openTab(name: string) {
  fireEvent.click(tab(name));
  await act(async () => {});
}

/** Chooses the first entry whose text starts with `code`. */
export function choose(code: string) {
  const option = Array.from(select().options).find((o) => o.textContent?.startsWith(code));
  fireEvent.change(select(), { target: { value: option?.value } });
}

export async function press(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await act(async () => {});
}

/** Types the PIN into the open dialog and submits it twice, as a hurried customer would. */
export async function confirmWith(pin: string) {
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText(/Enter Pin/), { target: { value: pin } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
  await act(async () => {});
}

/** Chooses `code`, presses `button`, and reads the "Currency to add:" or "Currency to remove:" line of the dialog it opens. */
export async function askFor(code: string, button: 'Add Currency' | 'Delete Currency') {
  choose(code);
  await press(button);
  return within(screen.getByRole('dialog')).getByText(/^Currency to (add|remove):/).textContent;
}

/** Chooses `code`, presses `button` and confirms the dialog with `pin`, as `confirmWith` does. */
export async function confirmChoice(code: string, button: 'Add Currency' | 'Delete Currency', pin: string) {
  choose(code);
  await press(button);
  await confirmWith(pin);
}

/** Cancels the open confirmation dialog. */
export async function cancelDialog() {
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
  await act(async () => {});
}
