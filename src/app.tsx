import { tr } from './i18n/i18n';

/** The root view. */
export function NuvoMoneyWallet() {
  return (
    <main data-route="/">
      <h1>{tr('NUVO Zaved')}</h1>
    </main>
  );
}
