import { requireCustomer, sendData, sendValidationFailure } from './replies';
import type { SandboxContext } from './server';
import type { SandboxCustomer } from './store';

/** The newer back end's profile resources. The customer always comes from the verified token. */
export function registerUserProfileRoutes({ newer, store }: SandboxContext): void {
  newer.get('/api/v1/userservice/profile', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    return sendData(reply, profileOf(customer));
  });

  newer.patch('/api/v1/userservice/customers/info', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const checked = checkProfileInfo(request.body);
    if (typeof checked === 'string') return sendValidationFailure(reply, checked);
    Object.assign(customer, checked);
    return reply.code(200).send({ message: 'Profile updated', status: true });
  });

  newer.get('/api/v1/userservice/users/status', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    return sendData(reply, {
      status: customer.status,
      phones: customer.phones.map((p) => ({ ...p })),
      lite: customer.lite,
    });
  });
}

/** Absent optional fields are left out, never sent as null. */
function profileOf(c: SandboxCustomer): Record<string, unknown> {
  const optional = (key: string, value: string | undefined) => (value === undefined ? {} : { [key]: value });
  return {
    id: c.id,
    city: c.city,
    country: c.country,
    createdat: c.createdat,
    dob: c.dob,
    ...optional('email', c.email),
    firstname: c.firstname,
    gender: c.gender,
    ...optional('idnumber', c.idnumber),
    ...optional('idtype', c.idtype),
    ...optional('issuingcountry', c.issuingcountry),
    lastname: c.lastname,
    phones: c.phones.map((p) => ({ isprimary: p.isprimary, phone: p.phone, isverified: p.isverified })),
    status: c.status,
    ...optional('street', c.street),
    username: c.username,
    userlevel: c.userlevel,
    lite: c.lite,
  };
}

type ProfileInfo = Partial<Pick<SandboxCustomer, 'city' | 'country' | 'dob' | 'email' | 'gender' | 'street'>>;

const editable = ['city', 'country', 'dob', 'email', 'gender', 'street'] as const;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The editable fields of the body, or the message of the first bad one. Other keys are ignored. */
export function checkProfileInfo(body: unknown): ProfileInfo | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'The body must be an object';
  const input = body as Record<string, unknown>;
  const out: ProfileInfo = {};
  for (const key of editable) {
    if (!(key in input)) continue;
    const value = input[key];
    if (typeof value !== 'string') return `${key} must be a text`;
    const text = value.trim();
    // A customer may clear the e-mail address and the street; the other fields must keep a value.
    if (text === '' && (key === 'email' || key === 'street')) {
      out[key] = '';
      continue;
    }
    if (text === '') return `${key} must not be empty`;
    if (key === 'email' && !EMAIL.test(text)) return 'email must be a valid e-mail address';
    if (key === 'dob') {
      const day = pastDayOf(text);
      if (day === undefined) return 'dob must be an ISO-8601 date in the past';
      out.dob = `${day}T00:00:00.000Z`;
      continue;
    }
    out[key] = text;
  }
  return out;
}

/**
 * The calendar day a birth date names: its leading "YYYY-MM-DD", whatever time or zone follows and
 * whatever zone this process runs in. Read as an instant, a local midnight sent from east of UTC
 * would be kept as the day before. Undefined for no date, a day that does not exist, or a day
 * after today.
 */
function pastDayOf(text: string): string | undefined {
  if (!ISO_DATE.test(text)) return undefined;
  const day = text.slice(0, 10);
  // Date.parse rolls "1990-02-31" over into March; a real back end refuses it.
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  if (m < 1 || m > 12 || d < 1 || d > new Date(Date.UTC(y, m, 0)).getUTCDate()) return undefined;
  return Date.UTC(y, m - 1, d) < Date.now() ? day : undefined;
}
