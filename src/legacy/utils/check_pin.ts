/*
 * The older screens' weak PINs: 42 of them. Not the newer `PinValidator` list, which also refuses
 * "54321"; the two are kept apart on purpose.
 */
let blockedPins: readonly string[] | undefined;

function list(): readonly string[] {
  blockedPins ??= Object.freeze([
    ...Array.from({ length: 10 }, (_, d) => String(d).repeat(5)),
    ...Array.from({ length: 9 }, (_, i) => `0000${i + 1}`),
    ...Array.from({ length: 9 }, (_, i) => `${i + 1}0000`),
    ...Array.from({ length: 9 }, (_, i) => `${i + 1}0${i + 1}0${i + 1}`),
    '12345',
    '67890',
    '09876',
    '56789',
    '98765',
  ]);
  return blockedPins;
}

/** True when `pin` is exactly one of the weak PINs. */
export function checkPin(pin: string): boolean {
  return list().includes(pin);
}

/** For tests: the list as it stands. */
export function blockedPinList(): readonly string[] {
  return list();
}
