/**
 * The yardstick of the start-up benchmark: React and ReactDOM rendering one element, built and served
 * like the app. Its time to that element is what any React page costs on the same machine and CPU.
 */
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Element() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('element-mounted'));
  }, []);
  return <p>Hello</p>;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Element />);
