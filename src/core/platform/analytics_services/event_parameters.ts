/** Parameters of an analytics event as the vendor services take them. */
export type EventParameters = Readonly<Record<string, string | number | boolean>>;

// Words that name a secret wherever they stand in a key ("new_pin", "otpValue", "accessToken").
const SECRET_WORDS = new Set([
  'pin',
  'otp',
  'password',
  'passwd',
  'passcode',
  'secret',
  'authorization',
  'jwt',
]);
const SECRET_PARTS = ['token', 'password', 'passcode', 'secret'];
// "code" alone is the one-time code; "country_code" or "currency_code" are not secrets.
const CODE_QUALIFIERS = new Set([
  'otp',
  'sms',
  'verification',
  'reset',
  'security',
  'auth',
  'confirmation',
  'one',
]);
const JWT = /^[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}$/;

function isSecretKey(key: string): boolean {
  const snake = key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
  const words = snake.split(/[^a-z0-9]+/).filter(Boolean);
  if (words.some((w) => SECRET_WORDS.has(w) || SECRET_PARTS.some((p) => w.includes(p)))) return true;
  return words.some(
    (w, i) => w === 'code' && (words.length === 1 || CODE_QUALIFIERS.has(words[i - 1] ?? '')),
  );
}

function isSecretValue(value: unknown): boolean {
  return typeof value === 'string' && (JWT.test(value.trim()) || /^(Bearer|Basic)\s/i.test(value.trim()));
}

/**
 * The parameters without anything that looks like a PIN, a one-time code or a token, by its key or
 * its value. Analytics and marketing services are outside the app's trust: secrets never go there,
 * even when a caller passes one by mistake.
 */
export function withoutSecrets(parameters: EventParameters | undefined): EventParameters {
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(parameters ?? {})) {
    if (!isSecretKey(key) && !isSecretValue(value)) out[key] = value;
  }
  return out;
}
