import type { SandboxEventStream } from '../sandbox_event_stream';
import type {
  IdentityKitLaunch,
  IdentityKitResult,
  IdentityVerificationKit,
} from './identity_verification_kit';

function idOf(payload: unknown): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as { id?: unknown }).id : undefined;
}

/**
 * Sandbox stand-in of the kit: hands the access token to the sandbox in a request body (never in a
 * URL), opens the page it answers with in a new tab, and completes when the sandbox says that page
 * was decided or closed. An expired token there asks the app for a new one, which goes back the same way.
 */
export class SandboxIdentityVerificationKit implements IdentityVerificationKit {
  constructor(
    private readonly servicesBase: string,
    private readonly stream: Pick<SandboxEventStream, 'listen'>,
    private readonly openPage: (url: string) => void = (url) => {
      window.open(url, '_blank', 'noopener');
    },
  ) {}

  async launch(options: IdentityKitLaunch): Promise<IdentityKitResult> {
    const res = await fetch(`${this.servicesBase}/sandbox/kyc/sdk/launch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: options.accessToken }),
    });
    if (!res.ok)
      return { success: false, status: 'Failed', errorType: 'Initial', errorMsg: `launch ${res.status}` };
    const { id, url } = (await res.json()) as { id: string; url: string };
    return new Promise<IdentityKitResult>((resolve) => {
      let status = 'Ready';
      const change = (next: string) => {
        options.onStatusChanged(status, next);
        status = next;
      };
      const stopExpired = this.stream.listen('kyc-token-expired', (payload) => {
        if (idOf(payload) !== id) return;
        void options
          .onTokenExpiration()
          .catch(() => '')
          .then((accessToken) =>
            fetch(`${this.servicesBase}/sandbox/kyc/sessions/${encodeURIComponent(id)}/token`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ token: accessToken }),
            }),
          )
          .catch(() => {});
      });
      const stopClosed = this.stream.listen('kyc-closed', (payload) => {
        if (idOf(payload) !== id) return;
        stopExpired();
        stopClosed();
        change('Completed');
        resolve({ success: true, status });
      });
      change('Initial');
      this.openPage(url);
    });
  }
}
