import { JsonFormatError, JsonReader, type RecordFields } from '../models/json_read';

/** One item of a validation answer; only the text to show is kept. */
export class ValidationError {
  msg: string;

  constructor(msg = '') {
    this.msg = msg;
  }

  static fromJson(map: unknown): ValidationError {
    return ValidationError.read(JsonReader.of(map, 'validation error'));
  }

  static read(r: JsonReader): ValidationError {
    // The value the customer sent, echoed back; a number (an amount, a PIN of digits) is read as its
    // text rather than making the whole answer unreadable. It is not kept.
    if (typeof r.value('value') !== 'number') r.optText('value');
    const msg = r.optText('msg') ?? '';
    r.optText('param');
    r.optText('location');
    return new ValidationError(msg);
  }
}

/**
 * Every answer of the older back end, success or failure. Logic objects treat only `status === true`
 * as success; when a request throws they build one themselves with `status` false and their own text.
 */
export class ServerResponse {
  status?: boolean;
  text?: string;
  /** The answer's "link" when it is a URI with an absolute path, else the empty text. */
  link?: string;
  message?: string;
  token?: string;
  type?: string;
  errors: ValidationError[] = [];

  constructor(init: Partial<RecordFields<ServerResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: unknown): ServerResponse {
    const r = JsonReader.of(map, 'reply');
    const errors = (r.optObjectList('errors') ?? []).map((e) => ValidationError.read(e));
    const rawLink = r.optText('link');
    const link = rawLink !== undefined && hasAbsolutePath(rawLink) ? rawLink : '';
    const status = r.optBool('status');
    const message = r.optText('message');
    const type = r.optText('type');
    const token = r.optText('token');
    const text = r.optText('text');
    return new ServerResponse({ status, text, link, message, token, type, errors });
  }
}

// RFC 3986, appendix B: scheme, authority, path, query, fragment.
const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** True for a URI whose path starts with "/" ("https://pay.example/checkout"), not for a bare host. */
export function hasAbsolutePath(text: string): boolean {
  // Blanks and control characters never appear in a URI.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: that is the point of this test
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return false;
  const m = URI.exec(text);
  if (!m) return false;
  const [, scheme, , path = ''] = m;
  if (scheme !== undefined && !SCHEME.test(scheme)) return false;
  return path.startsWith('/');
}

/**
 * The text of a validation answer (status 422): the message and then each item's text, every one on
 * its own line and the whole ending in a line break. An answer without "message" cannot be shown this
 * way; the error lets the operation fall back to its own failure text.
 */
export function joinValidationMessage(response: ServerResponse): string {
  if (response.message === undefined) {
    throw new JsonFormatError('message', 'is required in a validation answer (a text)');
  }
  return `${response.message}\n${response.errors.map((e) => `${e.msg}\n`).join('')}`;
}
