import { olderIdentityCheckStatus } from './older_auth_routes';
import {
  answer,
  bodyOf,
  type OlderProblem,
  olderCustomer,
  olderInvalid,
  refuse,
  refuseLikeNewer,
} from './older_replies';
import { checkPin, pinChangeProblem } from './profile_routes';
import type { SandboxContext } from './server';
import { hashPin, type SandboxCustomer } from './store';
import { isReachable } from './transfer_routes';
import { checkProfileInfo } from './user_profile_routes';

/**
 * The older back end's one fee per kind of mobile-money operation, in per cent, as it serves it at
 * GET /customer/fee and charges it on its cash in (from a number other than the customer's own) and
 * cash out: what the older screens show is what the older back end takes.
 */
export const olderFees: Readonly<Record<'cashin' | 'cashout', { name: string; percent: string }>> = {
  cashin: { name: 'Cash in fee', percent: '2' },
  cashout: { name: 'Cash out fee', percent: '2' },
};

/** The customer's own identity check: the older back end has one, which its registration status names too. */
const identityCheckOf = olderIdentityCheckStatus;

/** Fields of the older profile edit that identify the customer: they are checked, never changed here. */
const fixedFields = [
  ['fname', 'firstname'],
  ['lname', 'lastname'],
  ['idnumber', 'idnumber'],
  ['idtype', 'idtype'],
  ['issuingcountry', 'issuingcountry'],
] as const;

/**
 * The older back end's customer resources that the older state object calls: the profile and its
 * edit, the PIN change, the fee, the search of another customer and the new link of an identity
 * check. The acting customer always comes from the verified token; the PIN change counts a wrong PIN
 * toward the lock, as every PIN the older back end takes.
 */
export function registerOlderCustomerRoutes(ctx: SandboxContext): void {
  const { older, services, store } = ctx;

  // The back office sends an active account back for a new identity check; its sessions stay valid.
  services.post('/sandbox/customers/:username/identity-recheck', async (request, reply) => {
    const { username } = request.params as { username: string };
    const c = store.findByUsername(username);
    if (!c) return reply.code(404).send({ message: 'No such customer' });
    if (c.status !== 'active')
      return reply.code(409).send({ message: 'Only an active account is sent back' });
    c.status = 'pending';
    c.lite = 'pending';
    return reply.code(200).send({ username: c.username, status: c.status });
  });

  const profileAnswerOf = (c: SandboxCustomer) => {
    const optional = (key: string, value: string | undefined) =>
      value === undefined ? {} : { [key]: value };
    const phone = c.phones.find((p) => p.isprimary)?.phone ?? c.phones[0]?.phone;
    return {
      status: true,
      message: 'Profile fetched',
      profile: {
        _id: c.id,
        userid: { _id: c.roleuserid, fname: c.firstname, lname: c.lastname, username: c.username },
        ...optional('email', c.email),
        ...optional('phone', phone),
        ...optional('idnumber', c.idnumber),
        ...optional('idtype', c.idtype),
        ...optional('issuingcountry', c.issuingcountry),
        gender: c.gender,
        dob: c.dob,
        country: c.country,
        city: c.city,
        ...optional('street', c.street),
        status: c.status,
        createdAt: c.createdat,
      },
      kyccheck: { _id: `kyc-${c.id}`, currentstatus: identityCheckOf(c), createdAt: c.createdat },
      keys: {
        publickey: `G${c.id
          .replace(/[^A-Za-z0-9]/g, '')
          .toUpperCase()
          .padEnd(55, 'X')}`,
      },
    };
  };

  older.get('/api/v1/customer/profile', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    return reply.code(200).send(profileAnswerOf(c));
  });

  older.patch('/api/v1/customer/profile', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    const body = bodyOf(request);
    const problems: OlderProblem[] = [];
    for (const [key, field] of fixedFields) {
      const value = body[key];
      if (value === undefined || value === null || value === c[field]) continue;
      problems.push({ param: key, msg: `${key} cannot be changed here`, value });
    }
    // The older screens send every field, null for one the customer has not got.
    const edits = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null));
    const checked = checkProfileInfo(edits);
    if (typeof checked === 'string') problems.push({ param: checked.split(' ')[0] ?? '', msg: checked });
    if (problems.length > 0 || typeof checked === 'string') return olderInvalid(reply, problems);
    Object.assign(c, checked);
    return answer(reply, true, 'Profile updated');
  });

  older.post('/api/v1/customer/changepassword', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    const body = bodyOf(request);
    const missing = ['password', 'newpassword', 'retypenewpassword'].filter(
      (k) => typeof body[k] !== 'string',
    );
    if (missing.length > 0) {
      return olderInvalid(
        reply,
        missing.map((param) => ({ param, msg: `${param} is required` })),
      );
    }
    const current = body.password as string;
    const refused = checkPin(store, c, current);
    if (refused) return refuseLikeNewer(reply, refused.status, refused.code);
    const problem = pinChangeProblem(body.newpassword as string, body.retypenewpassword as string, current);
    if (problem) return refuse(reply, problem);
    c.pinHash = hashPin(body.newpassword as string);
    c.demoPin = body.newpassword as string;
    return answer(reply, true, 'PIN changed');
  });

  older.get('/api/v1/customer/fee', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    const s = (request.query as Record<string, unknown>).s;
    const fee = s === 'cashin' || s === 'cashout' ? olderFees[s] : undefined;
    if (!fee) return refuse(reply, 'Fee not found', 404);
    return answer(reply, true, 'Fee fetched', {
      _id: `fee-${s}`,
      name: fee.name,
      amount: Number(fee.percent),
    });
  });

  older.get('/api/v1/customer/search/:username', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    const { username } = request.params as { username: string };
    if (username === c.username) return refuseLikeNewer(reply, 400, 'SAME_USERNAME');
    const found = store.findByUsername(username);
    if (!found || !isReachable(found)) return refuseLikeNewer(reply, 404, 'USER_NOT_FOUND');
    return reply.code(200).send({
      status: true,
      message: 'User found',
      profile: { id: found.id, fname: found.firstname, lname: found.lastname, username: found.username },
      currencies: found.wallets.flatMap((w) => {
        const currency = store.state.currencies.find((x) => x.id === w.currencyId);
        return currency
          ? [
              {
                _id: currency.id,
                name: currency.name,
                fiatcode: currency.fiatcode,
                country: currency.country,
                description: currency.description,
              },
            ]
          : [];
      }),
    });
  });
}
