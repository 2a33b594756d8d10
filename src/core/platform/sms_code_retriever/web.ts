import { logger } from '../../logger';
import { codeInMessage, type SmsCodeRetriever } from './sms_code_retriever';

interface OtpCredentialLike {
  readonly code?: unknown;
}

type OtpCredentials = {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredentialLike | null>;
};

function otpCredentials(): OtpCredentials | undefined {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return undefined;
  return navigator.credentials as unknown as OtpCredentials;
}

/**
 * The browser's own SMS reader (WebOTP): Chrome on Android offers the code of a message that names
 * this app's origin, and the customer confirms it. Elsewhere nothing ever arrives.
 */
export class WebSmsCodeRetriever implements SmsCodeRetriever {
  listen(onCode: (code: string) => void): () => void {
    const credentials = otpCredentials();
    if (!credentials) return () => {};
    const abort = new AbortController();
    const next = (): void => {
      credentials
        .get({ otp: { transport: ['sms'] }, signal: abort.signal })
        .then((credential) => {
          // Nothing offered (the customer declined): listening again would only ask again at once.
          if (abort.signal.aborted || !credential) return;
          const code = typeof credential?.code === 'string' ? codeInMessage(credential.code) : undefined;
          if (code !== undefined) onCode(code);
          next();
        })
        .catch((error: unknown) => {
          if (!abort.signal.aborted) logger.warn('Reading the SMS code stopped', error);
        });
    };
    next();
    return () => abort.abort();
  }
}
