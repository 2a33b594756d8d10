/** PINs too easy to guess: one repeated digit, 0000d, d0000, d0d0d, and five runs of the keyboard row. */
const weak = new Set<string>(['12345', '67890', '09876', '56789', '98765']);
for (let d = 0; d <= 9; d++) weak.add(String(d).repeat(5));
for (let d = 1; d <= 9; d++) {
  weak.add(`0000${d}`);
  weak.add(`${d}0000`);
  weak.add(`${d}0${d}0${d}`);
}

export function isWeakPin(pin: string): boolean {
  return weak.has(pin);
}

/** Why a new PIN and its repetition are refused, or undefined when they may be set. */
export function newPinProblem(pin: unknown, repeated: unknown): string | undefined {
  if (typeof pin !== 'string' || !/^\d{5}$/.test(pin)) return 'The PIN must be five digits';
  if (repeated !== pin) return 'The PINs do not match';
  if (isWeakPin(pin)) return 'This PIN is too easy to guess';
  return undefined;
}
