import { describe, expect, it, vi } from 'vitest';

type Listener = (payload: { url: string }) => void;

const app = vi.hoisted(() => ({
  listeners: [] as Listener[],
  launchUrl: undefined as string | undefined,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => (app.launchUrl ? { url: app.launchUrl } : undefined),
    addListener: (_name: string, fn: Listener) => {
      app.listeners.push(fn);
      return Promise.resolve({ remove: async () => {} });
    },
  },
}));

const { CapacitorLinkSource } = await import('./capacitor');

const open = (url: string) => {
  for (const l of app.listeners) l({ url });
};

describe('CapacitorLinkSource', () => {
  it('does not hand over the launch link a second time as a later link', async () => {
    app.launchUrl = 'https://nuvo.page.link/main';
    const links = new CapacitorLinkSource();
    expect(await links.getInitialLink()).toBe('https://nuvo.page.link/main');
    const later: string[] = [];
    links.onLink((l) => later.push(l));
    open('https://nuvo.page.link/main'); // the plugin's retained launch event
    open('https://nuvo.page.link/settings');
    open('https://nuvo.page.link/main'); // opened again later: a real link
    expect(later).toEqual(['https://nuvo.page.link/settings', 'https://nuvo.page.link/main']);
  });
});
