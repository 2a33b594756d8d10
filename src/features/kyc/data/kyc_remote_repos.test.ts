/*
 * Runs the token, link and upgrade-link repositories against scripted HTTP answers, then checks
 * the link rule by itself. Each repository is tested for the request it sends and the value it
 * yields, and then against a shared table of useless answers that must all come back as a Left.
 * The sign-in stores are set up before each test, and a test that needs a session puts its token
 * there before calling the repository.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reply, scriptedHttp, signInStores } from '../../../auth/sign_in_test_support';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { isAllowedVerificationLink } from '../../../core/links/verification_link';
import { GetUpgradeWalletLinkRemoteRepo } from '../../upgrade_profile/data/get_upgrade_wallet_link_remote_repo';
import { GetKycLinkRemoteRepo, GetKycTokenRemoteRepo } from './kyc_remote_repos';

let stores: ReturnType<typeof signInStores>;
// Set up anew for each test: one test stores a session token, while another relies on none being
// stored.
beforeEach(() => {
  stores = signInStores();
});

// Every way an answer can be of no use: each must be the plain failure value, never an exception.
const badReplies = (key: string) =>
  [
    ['a refusal', reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'not now' }] })],
    ['a server error', reply(500, 'oops')],
    ['a body that is not JSON', reply(200, '<html>')],
    ['no "data"', reply(200, { message: 'OK' })],
    ['"data" not an object', reply(200, { data: 'x' })],
    [`a "${key}" that is not text`, reply(200, { data: { [key]: 42 } })],
    ['no answer', new Error('offline')],
  ] as const;

describe('GetKycTokenRemoteRepo', () => {
  it('posts the level with the stored token and yields the token', async () => {
    stores.tokens.value = 'Bearer session';
    // The key names only the tail of the path that the repository posts to; "sent" records the
    // requests for the checks below.
    const { http, sent } = scriptedHttp({ '/kyc/sumsub/accesstoken': reply(200, { data: { token: 'T' } }) });
    const result = await new GetKycTokenRemoteRepo(http).execute('FULL');
    // A Left makes this expression false, so the comparison with 'T' fails instead of reading a
    // value that is not there.
    expect(result.isRight && result.right).toBe('T');
    expect(sent[0]?.body).toEqual({ type: 'FULL' });
    expect(sent[0]?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer session' });
  });

  // The header is still sent, with empty text, rather than left out. Only that header is compared
  // here; the test above pins the full set.
  it('sends an empty "Authorization" when no token is stored', async () => {
    const { http, sent } = scriptedHttp({ '/kyc/sumsub/accesstoken': reply(200, { data: { token: 'T' } }) });
    await new GetKycTokenRemoteRepo(http).execute('LITE');
    expect(sent[0]?.headers).toMatchObject({ Authorization: '' });
  });

  // The rows fail at different points: 422 and 500 stop at the status check, while the rows with
  // status 200 pass it and must fail when the body is read.
  it.each(badReplies('token'))('%s is a failure', async (_name, answer) => {
    const { http } = scriptedHttp({ '/kyc/sumsub/accesstoken': answer });
    expect((await new GetKycTokenRemoteRepo(http).execute('LITE')).isLeft).toBe(true);
  });
});

describe('GetKycLinkRemoteRepo', () => {
  it('yields an https link', async () => {
    const { http, sent } = scriptedHttp({
      '/kyc/verification': reply(200, { data: { url: 'https://verify.example/s/1' } }),
    });
    const result = await new GetKycLinkRemoteRepo(http).execute();
    expect(result.isRight && result.right).toBe('https://verify.example/s/1');
    // Nothing needs to be said in this request, yet an empty object is posted rather than no body.
    expect(sent[0]?.body).toEqual({});
  });

  // The three added rows are well-formed answers with a text "url", so only the link check can
  // turn them into failures.
  it.each([
    ...badReplies('url'),
    ['a plain http link', reply(200, { data: { url: 'http://verify.example/s/1' } })],
    ['a script link', reply(200, { data: { url: 'javascript:alert(1)' } })],
    ['a link with credentials', reply(200, { data: { url: 'https://u:p@verify.example/' } })],
  ] as const)('%s is a failure', async (_name, answer) => {
    const { http } = scriptedHttp({ '/kyc/verification': answer });
    expect((await new GetKycLinkRemoteRepo(http).execute()).isLeft).toBe(true);
  });
});

describe('GetUpgradeWalletLinkRemoteRepo', () => {
  it('posts without a body or content type and maps "data.link"', async () => {
    stores.tokens.value = 'Bearer session';
    const { http, sent } = scriptedHttp({
      '/kyc/upgrade': reply(200, { data: { link: 'https://verify.example/u' } }),
    });
    // The repository is built without arguments, so the scripted helper must be registered before
    // it is constructed.
    sl.registerSingleton(HttpHelper, http);
    const result = await new GetUpgradeWalletLinkRemoteRepo().execute();
    // Unlike the other two, this repository yields an object that holds the link, not the bare
    // text.
    expect(result.isRight && result.right.link).toBe('https://verify.example/u');
    // An exact comparison: a "Content-Type" header would fail it.
    expect(sent[0]?.headers).toEqual({ Authorization: 'Bearer session' });
    expect(sent[0]?.body).toBeUndefined();
  });

  it.each([
    ...badReplies('link'),
    ['a plain http link', reply(200, { data: { link: 'http://x.example/' } })],
  ] as const)('%s is a failure', async (_name, answer) => {
    const { http } = scriptedHttp({ '/kyc/upgrade': answer });
    sl.registerSingleton(HttpHelper, http);
    expect((await new GetUpgradeWalletLinkRemoteRepo().execute()).isLeft).toBe(true);
  });
});

// Plain http passes only for the sandbox's own address, port included: localhost:8103 is allowed
// and localhost:8104 is not. Text that is no URL must give false, not an exception.
describe('isAllowedVerificationLink', () => {
  it.each([
    ['https://verify.example/s/1', true],
    ['http://localhost:8103/sandbox/kyc/kyc-1', true],
    ['http://localhost:8104/sandbox/kyc/kyc-1', false],
    ['http://evil.example/', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('%s: %s in the sandbox build', (url, allowed) => {
    expect(isAllowedVerificationLink(url)).toBe(allowed);
  });
});
