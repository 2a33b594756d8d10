/*
 * Renders the contacts list over an in-memory contacts service and checks what a customer sees and
 * taps. The view builds its own bloc, which looks the service up in the locator when it loads, so
 * the service must be registered before the first render. A test that needs another service
 * behaviour changes the shared `service` before it renders. `show` then draws the list and waits
 * for the load, and `rows` reads the contact lines back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../ioc/locator';
import { DeviceContacts } from '../../platform/device_contacts/device_contacts';
import { MemoryDeviceContacts } from '../../platform/device_contacts/memory';
import type { Contact } from '../domain/contact';
import { ContactsList } from './contacts_list';

let service: MemoryDeviceContacts;

beforeEach(() => {
  sl.reset();
  // Given out of order on purpose, with an entry without numbers, one with three, two that look
  // alike, and one whose name starts with no letter.
  service = new MemoryDeviceContacts([
    { displayName: 'Zawadi Otieno', phones: ['0722 000 111'] },
    { displayName: 'Nobody', phones: [] },
    { displayName: 'Brian Kamau', phones: ['12345', '+254 712 345 678', '0733 000 222'] },
    { displayName: 'Amina Wanjiru', phones: ['+254 712 345 678'] },
    { displayName: 'Amina Wanjiru', phones: ['+254 712 345 678'] },
    { displayName: '+254 700 000 001', phones: ['+254 700 000 001'] },
  ]);
  sl.registerSingleton(DeviceContacts, service);
  // happy-dom lays nothing out; give the list a phone-sized viewport so rows are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});

afterEach(() => sl.reset());

/**
 * The empty `act` lets the permission and read promises settle, so the loaded view is on screen on
 * return. `tapped` is filled by later clicks.
 */
async function show() {
  const tapped: Contact[] = [];
  const view = render(<ContactsList onContactTap={(c) => tapped.push(c)} />);
  await act(async () => {});
  return { tapped, view };
}

/**
 * The letters of the side index are buttons too; asking for a `span` inside keeps them out.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.querySelector('span'));

describe('ContactsList', () => {
  it('shows the loading view first', () => {
    // A permission answer that never comes holds the bloc in its loading state.
    service.requestPermission = () => new Promise(() => {});
    render(<ContactsList onContactTap={() => {}} />);
    expect(screen.getByText('Loading please wait')).toBeTruthy();
  });

  it('lists contacts with a number under their letters, "#" last, each with its first number', async () => {
    await show();
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['A', 'B', 'Z', '#']);
    // `textContent` joins name and number without a space. Brian Kamau has three numbers, and the
    // row shows the first, 12345.
    expect(rows().map((r) => r.textContent)).toEqual([
      'Amina Wanjiru+254 712 345 678',
      'Amina Wanjiru+254 712 345 678',
      'Brian Kamau12345',
      'Zawadi Otieno0722 000 111',
      '+254 700 000 001+254 700 000 001',
    ]);
    expect(screen.queryByText('Nobody')).toBeNull();
    const index = screen.getByRole('navigation');
    expect(
      within(index)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['A', 'B', 'Z', '#']);
  });

  it('hands the tapped contact over with all its numbers, and tells twins apart', async () => {
    const { tapped } = await show();
    fireEvent.click(screen.getByText('Brian Kamau'));
    expect(tapped[0]?.phones).toEqual(['12345', '+254 712 345 678', '0733 000 222']);
    const [first, second] = screen.getAllByText('Amina Wanjiru');
    fireEvent.click(first as HTMLElement);
    fireEvent.click(second as HTMLElement);
    // The twins have equal names and numbers, so just a comparison by identity can tell that each
    // row hands over its own object.
    expect(tapped[1]).not.toBe(tapped[2]);
  });

  // Refusal ends as an empty list, a failure as the error's own text; neither draws a row.
  it.each([
    ['refused', 'deny' as const, 'No contacts found'],
    ['failing', 'throw' as const, 'Contacts service failed'],
  ])('shows a plain text when access is %s', async (_, mode, text) => {
    service.mode = mode;
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('loads again for each new showing, not for a re-render', async () => {
    const { view } = await show();
    // The new tap handler redraws the view, but the bloc is held in state and the effect depends
    // on it alone, so the count stays at 1. A new mount makes a new bloc and asks again.
    view.rerender(<ContactsList onContactTap={() => {}} />);
    await act(async () => {});
    expect(service.permissionRequests).toBe(1);
    view.unmount();
    await show();
    expect(service.permissionRequests).toBe(2);
  });
});
