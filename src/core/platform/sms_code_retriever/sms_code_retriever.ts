import { token } from '../../ioc/locator';

/**
 * Reads one-time codes from the SMS messages the phone receives while a code screen listens. It hands
 * over the code of each message (the first run of 4 to 7 digits); the screen decides what fits.
 */
export interface SmsCodeRetriever {
  /** Listens until the returned function is called; messages keep coming until then. */
  listen(onCode: (code: string) => void): () => void;
}

export const SmsCodeRetriever = token<SmsCodeRetriever>('SmsCodeRetriever');

const codePattern = /\d{4,7}/;

/** The code of a message text, when it holds one. */
export function codeInMessage(text: string): string | undefined {
  return codePattern.exec(text)?.[0];
}
