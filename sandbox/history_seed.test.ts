// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { historyLength } from './history_seed';
import { zeloCurrency } from './points_seed';
import { SandboxStore } from './store';

// Seeding and the lookup run while vitest collects the suite, so a missing customer fails the file
// before any test starts. The tests share that one store, with no reset between them.
describe('the long history of lucy.history', () => {
  const store = new SandboxStore();
  const lucy = store.findByUsername('lucy.history');
  if (!lucy) throw new Error('lucy.history is not seeded');
  const history = store.transactionsOf(lucy);

  it('holds 1,234 transactions, newest first, with distinct ids', () => {
    expect(history).toHaveLength(historyLength);
    expect(new Set(history.map((t) => t.id)).size).toBe(historyLength);
    const times = history.map((t) => t.createdat);
    // The default sort compares text, which puts ISO timestamps in time order. The spread keeps
    // `times` itself from being sorted in place, which would make the comparison pass trivially.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('deals with nobody but outside accounts and her own wallets', () => {
    const others = new Set(
      history
        .flatMap((t) => [t.from, t.to])
        .filter((p) => p.id !== lucy.id)
        .map((p) => p.account),
    );
    expect(
      [...others].every((a) => a.startsWith('momo:') || ['airtime', 'bills', 'vouchers'].includes(a)),
    ).toBe(true);
  });

  it('holds every catalogue currency, exactly one of them at 0, each one seen in the history', () => {
    // The points currency is held by the store but never offered in the catalogue.
    const catalogue = store.state.currencies.filter((c) => c.id !== zeloCurrency.id);
    const codes = catalogue.map((c) => c.fiatcode);
    expect(lucy.wallets.map((w) => w.currencyId)).toEqual(catalogue.map((c) => c.id));
    // RWF leaves at slot 10 and returns at slot 11 in equal amounts (501 for both i = 10 and i =
    // 11), while the other currencies keep at least their opening margin of 1,000.
    expect(codes.filter((c) => store.balanceOf(lucy, c) === 0)).toEqual(['RWF']);
    const seen = new Set(history.flatMap((t) => [t.fromcurrency, t.tocurrency]));
    expect([...seen].sort()).toEqual([...codes].sort());
  });
});
