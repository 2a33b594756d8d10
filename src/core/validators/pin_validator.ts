import { tr } from '../../i18n/i18n';

/*
 * The newer screens' PIN rule. Its weak list is not the older screens' (`checkPin`): this one also
 * refuses "54321".
 */
const blockedPins: ReadonlySet<string> = new Set([
  ...Array.from({ length: 10 }, (_, d) => String(d).repeat(5)),
  ...Array.from({ length: 9 }, (_, i) => `0000${i + 1}`),
  ...Array.from({ length: 9 }, (_, i) => `${i + 1}0000`),
  ...Array.from({ length: 9 }, (_, i) => `${i + 1}0${i + 1}0${i + 1}`),
  '12345',
  '54321',
  '67890',
  '09876',
  '56789',
  '98765',
]);

export const PinValidator = {
  validate(value: string | null | undefined): string | undefined {
    if (!value) return tr('PIN is required');
    if (value.length < 5) return tr('PIN must be 5 digits');
    if (!/^[0-9]{5}$/.test(value)) return tr('PIN is invalid');
    if (blockedPins.has(value)) return tr('PIN is not strong enough');
    return undefined;
  },
};
