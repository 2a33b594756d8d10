import { createRoot } from 'react-dom/client';
import { NuvoMoneyWallet } from './app';

/** Start-up body; replaced step by step as the foundation lands. */
export function main(): void {
  const el = document.getElementById('root');
  if (!el) throw new Error('No #root element');
  createRoot(el).render(<NuvoMoneyWallet />);
}

main();
