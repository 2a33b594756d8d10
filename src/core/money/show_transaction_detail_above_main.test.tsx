import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorKey } from '../navigation/app_navigator_key';
import { Navigator } from '../navigation/navigator';
import { page } from '../navigation/route_definition';
import { showTransactionDetailAboveMain, transactionDetailRoute } from './show_transaction_detail_above_main';

const key: NavigatorKey = { current: null };
let shellsBuilt: number;

/** The shell counts its builds: a shell kept keeps its state (its tab, its home's figures). */
function Shell() {
  const [build] = useState(() => ++shellsBuilt);
  return <p>shell {build}</p>;
}

const flowRoutes = [
  '/cashout-country-screen',
  '/cashout-phone-screen',
  '/cashout-amount-screen',
  '/exchange',
];

function mount(initial: string, ...pushed: string[]) {
  const routes = new Map([
    ['/main', page(() => <Shell />)],
    ['/purchased-vouchers', page(() => <p>vouchers</p>)],
    ...flowRoutes.map((n) => [n, page(() => <p>{n}</p>)] as const),
  ]);
  render(<Navigator routes={routes} initialRoute={initial} navigatorKey={key} markTopPage />);
  for (const name of pushed) act(() => void key.current?.pushNamed(name));
}

const stack = () =>
  (key.current as unknown as { entries: { settings: { name?: string; arguments?: unknown } }[] }).entries;

beforeEach(() => {
  shellsBuilt = 0;
});

describe('showTransactionDetailAboveMain', () => {
  it.each<[string, string, string[]]>([
    ['a cash out three screens above the shell keeps that shell', '/main', flowRoutes.slice(0, 3)],
    ['an exchange right above the shell keeps it too', '/main', ['/exchange']],
    ['a flow opened with no shell below (a push message) gets one', '/purchased-vouchers', []],
    ['a shell with a screen below it is built anew, alone', '/purchased-vouchers', ['/main', '/exchange']],
  ])('%s: "/main", then the detail page, nothing else', (_case, initial, pushed) => {
    mount(initial, ...pushed);
    const transaction = { id: 'txn-1' };
    act(() =>
      showTransactionDetailAboveMain(key.current!, { transaction, page: () => <p>detail of txn-1</p> }),
    );
    expect(stack().map((e) => e.settings.name)).toEqual(['/main', transactionDetailRoute]);
    expect(stack()[1]?.settings.arguments).toBe(transaction);
    expect(screen.getByText('detail of txn-1')).toBeTruthy();
    // The shell at the foot of the stack is kept, not built again.
    expect(shellsBuilt).toBe(pushed.includes('/main') ? 2 : 1);
    act(() => key.current?.pop());
    expect(screen.getByText(/^shell/)).toBeTruthy();
  });
});
