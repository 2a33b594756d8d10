/*
 * One "@" between a local part and a domain of at least two dot-separated labels, nothing blank and
 * no label empty. Each character class leaves out the separator that follows it, so a long text that
 * fails at its end is refused in one pass. Whether the mailbox exists is the back end's to find out.
 */
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

/** True when the text is written as an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}
