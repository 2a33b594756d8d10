import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButton } from './back_button';

export class CapacitorBackButton implements BackButton {
  onBackButton(handler: () => void): () => void {
    // In a browser the plugin never fires, and listening would only load its web part for nothing.
    if (!Capacitor.isNativePlatform()) return () => {};
    let removed = false;
    let remove: (() => void) | undefined;
    void App.addListener('backButton', () => handler()).then((h) => {
      if (removed) void h.remove();
      else remove = () => void h.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}
