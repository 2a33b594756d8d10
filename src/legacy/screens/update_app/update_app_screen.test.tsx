import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { config } from '../../../config';
import { sl } from '../../../core/ioc/locator';
import { AppPlatform, type PlatformName } from '../../../core/platform/app_platform/app_platform';
import { MemoryAppPlatform } from '../../../core/platform/app_platform/memory';
import { LinkOpener } from '../../../core/platform/link_opener/link_opener';
import { MemoryLinkOpener } from '../../../core/platform/link_opener/memory';
import { AppVersion } from '../../models/app_version';
import { AppLogic } from '../../providers/app_logic';
import { UpdateAppScreen } from './update_app_screen';

let opener: MemoryLinkOpener;

beforeEach(() => {
  // The locator is shared by the tests, so registrations of an earlier one are cleared before the
  // new opener goes in.
  sl.reset();
  opener = new MemoryLinkOpener();
  sl.registerSingleton(LinkOpener, opener);
});

afterEach(() => sl.reset());

/**
 * Android unless a test says otherwise.
 */
function show(version: AppVersion, platform: PlatformName = 'android') {
  sl.registerSingleton(AppPlatform, new MemoryAppPlatform(platform));
  const logic = new AppLogic();
  // Replaces the property on this one instance, so the screen reads the given version without a
  // version check having taken place.
  Object.defineProperty(logic, 'appVersion', { get: () => version });
  render(
    <AppObjectsProvider objects={new AppObjects({ appLogic: () => logic })}>
      <UpdateAppScreen />
    </AppObjectsProvider>,
  );
}

describe('UpdateAppScreen', () => {
  it('shows the refusal and opens the store page of the platform', () => {
    show(new AppVersion({ header: 'New version', version: '2.0.0', description: 'Please update.' }), 'ios');
    expect(screen.getByRole('heading').textContent).toBe('New version');
    expect(screen.getByText('2.0.0')).toBeTruthy();
    expect(screen.getByText('Please update.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Update my app' }));
    // Comparing the whole list also proves that one press opens one page.
    expect(opener.opened).toEqual([config.store.iosUrl]);
  });

  // Header and description are both left out; the number and the button must still be drawn.
  it('still draws a refusal that lacks its fields, with the way to the store', () => {
    show(new AppVersion({ version: '2.0.0' }));
    expect(screen.getByText('2.0.0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Update my app' }));
    expect(opener.opened).toEqual([config.store.androidUrl]);
  });

  it('renders the description as Markdown without raw HTML, and opens only safe links through the port', () => {
    show(
      new AppVersion({
        header: 'h',
        description:
          '- one\n- two\n\n<img src=x onerror="alert(1)"><b>bold html</b>\n\n' +
          '[notes](https://nuvo.example/notes) and [bad](javascript:alert(1))',
      }),
    );
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['one', 'two']);
    // The tags in the description must create no elements, neither the picture nor the bold text.
    expect(document.querySelector('img, b')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'notes' }));
    expect(opener.opened).toEqual(['https://nuvo.example/notes']);
    // The `javascript:` address makes no link, but its label stays readable as plain text.
    expect(screen.queryByRole('link', { name: 'bad' })).toBeNull();
    expect(screen.getByText('bad')).toBeTruthy();
  });

  it('fetches no picture named by the description, and shows its text instead', () => {
    show(
      new AppVersion({
        header: 'h',
        description:
          '![New look](http://tracker.example/pixel.png)\n\n' +
          '[![badge](https://images.example/b.png)](https://nuvo.example/notes) ![](https://x.example/y.png)',
      }),
    );
    // The selector also covers pictures loaded through an inline style, not just image elements.
    expect(document.querySelector('img, picture, source, [style*="url("]')).toBeNull();
    expect(screen.getByText('New look')).toBeTruthy();
    // A picture inside a link leaves the link in place, named by the picture's alternative text.
    expect(screen.getByRole('link', { name: 'badge' })).toBeTruthy();
  });
});
