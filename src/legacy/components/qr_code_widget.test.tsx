/*
 * Drives the invitation from the tap area to the share sheet through a real `Navigator`, with an
 * in-memory sheet and a stub for analytics in the locator. The first click opens the dialog; the
 * second one, inside it, logs the share and hands the text to the sheet. `sheet` and `shares`
 * record what arrived and are renewed before a test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { config } from '../../config';
import { Analytics } from '../../core/integrations/analytics';
import { sl } from '../../core/ioc/locator';
import type { NavigatorKey } from '../../core/navigation/app_navigator_key';
import { Navigator } from '../../core/navigation/navigator';
import { page } from '../../core/navigation/route_definition';
import { MemoryShareSheet } from '../../core/platform/share_sheet/memory';
import { ShareSheet } from '../../core/platform/share_sheet/share_sheet';
import { QRCodeWidget } from './qr_code_widget';

let sheet: MemoryShareSheet;
let shares: string[][];
const key: NavigatorKey = { current: null };

beforeEach(() => {
  sl.reset();
  sheet = new MemoryShareSheet();
  shares = [];
  sl.registerSingleton(ShareSheet, sheet);
  sl.registerSingleton(Analytics, {
    logShare: async (...args: string[]) => {
      shares.push(args);
    },
  } as unknown as Analytics);
});

it('shares the invitation with the download link, logs it, and stays open', async () => {
  const routes = new Map([['/profile', page(() => <QRCodeWidget username="amina.wanjiru" />)]]);
  render(<Navigator routes={routes} initialRoute="/profile" navigatorKey={key} markTopPage />);
  // The tap area is the one button named "Share" at this point; once the dialog is open there are
  // two, so the next query takes the last in document order, the dialog's.
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
  const share = screen.getAllByRole('button', { name: 'Share' }).at(-1) as HTMLElement;
  act(() => fireEvent.click(share));
  await waitFor(() =>
    expect(sheet.shared).toEqual([
      `Check me out: amina.wanjiru on NUVO. Download the app to start today. ${config.downloadLink}`,
    ]),
  );
  // No wait is needed here: `logShare` is called before the sheet, so its record exists once the
  // sheet has the text.
  expect(shares).toEqual([['link', config.downloadLink, 'Unknown']]);
  expect(screen.getAllByRole('button', { name: 'Share' })).toHaveLength(2);
});
