import { issueToken } from './jwt';
import type { SandboxCustomer } from './store';

/**
 * The claims of a session token. Both back ends issue and accept the same token: the newer one reads
 * "id", the older one "userid", "roleuserid" and "logactivityid". "sv" is the customer's session
 * version: a PIN reset raises it, and every token issued before then is refused.
 */
export function sessionClaims(c: SandboxCustomer): Record<string, unknown> {
  return {
    id: c.id,
    userid: c.id,
    username: c.username,
    fname: c.firstname,
    lname: c.lastname,
    roleuserid: c.roleuserid,
    logactivityid: `log-${c.id}-${c.sessionVersion}`,
    status: c.status,
    sv: c.sessionVersion,
  };
}

export function issueSessionToken(c: SandboxCustomer): Promise<string> {
  return issueToken(sessionClaims(c));
}

/** Whether a verified token's claims still belong to the customer's current sessions. */
export function isCurrentSession(claims: Record<string, unknown>, c: SandboxCustomer): boolean {
  const version = typeof claims.sv === 'number' ? claims.sv : 0;
  return version === c.sessionVersion;
}

/** Ends every session of the customer (a PIN reset). */
export function endSessions(c: SandboxCustomer): void {
  c.sessionVersion += 1;
}
