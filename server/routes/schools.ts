// The public endpoints (health, school list) and signing in and out.

import type { FastifyInstance } from 'fastify';

import { bearerToken, parseId, unauthorized, viewerOf } from '../auth';
import type { RouteContext } from '../context';
import { ApiFailure, badRequest, success } from '../envelope';
import { publicSchool, sessionUser, childSummaries } from '../records/people';
import { LOGIN_BODY_LIMIT } from '../settings';
import { verifyPassword } from '../store';
import { accountKey } from '../throttle';
import { bodyOf, text } from './helpers';

/**
 * The health and school list handlers ask for no viewer, as they are needed before signing in.
 * Login issues the token and logout revokes it.
 */
export function registerSchoolRoutes(app: FastifyInstance, { store, sessions, throttle }: RouteContext): void {
  app.get('/api/v1/health', async () => success({ service: 'kestrova-demo-server', api: 'v1' }));

  app.get('/api/v1/schools', async () =>
    success({
      schools: store.state.schools.map(publicSchool),
      multi_company: store.state.schools.length > 1,
      default_company_id: store.state.defaultCompanyId,
    }),
  );

  app.post('/api/v1/auth/login', { bodyLimit: LOGIN_BODY_LIMIT }, async (request, reply) => {
    const body = bodyOf(request);
    // The login is trimmed, the password is not, as blanks may belong to it.
    const login = (text(body, 'login') ?? '').trim();
    const password = text(body, 'password') ?? '';
    if (!login || !password) throw badRequest('Enter your login and password.');
    const wanted = login.toLowerCase();
    // The typed name is lower-cased for both comparisons, but the stored email is compared as it
    // is, so emails must be stored in lower case to be found.
    const account = store.state.accounts.find((a) => a.email === wanted || a.studentNumber?.toLowerCase() === wanted);
    // One count per account, whatever name was typed; an unknown name counts under itself.
    const counted = account ? accountKey(account.id) : wanted;
    const wait = throttle.waitMs(counted, request.ip);
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      reply.header('Retry-After', String(seconds));
      // Short waits are given in seconds, longer ones in minutes rounded up: 119 stays "119
      // seconds", 150 becomes "3 minutes".
      const when = seconds < 120 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`;
      throw new ApiFailure(429, 'TOO_MANY_ATTEMPTS', `Too many failed sign-ins. Try again in ${when}.`);
    }
    // An unknown login costs the same hashing as a known one, and gets the same refusal: neither reveals an account.
    const valid = await verifyPassword(password, account?.passwordHash || store.dummyHash);
    // Both cases are judged after the hashing and count as a failure in the same way.
    if (!account || !valid) {
      throttle.failed(counted, request.ip);
      throw new ApiFailure(401, 'INVALID_CREDENTIALS', 'Invalid login or password.');
    }
    // The password was right, so this is reported even if the school chosen below turns out to be
    // wrong.
    throttle.succeeded(counted, request.ip);
    const school = store.state.schools.find((s) => s.id === account.companyId)!;
    const chosenId = body.company_id === undefined || body.company_id === null ? undefined : parseId(body.company_id, 'company_id');
    // Comes after the password check because the answer names the account's school, which somebody
    // without the password must not learn. Sending no school skips the comparison.
    if (chosenId !== undefined && chosenId !== account.companyId) {
      const chosen = store.state.schools.find((s) => s.id === chosenId);
      throw new ApiFailure(
        403,
        'WRONG_SCHOOL_SELECTED',
        `This account belongs to ${school.name}, not ${chosen?.name ?? 'the selected school'}. Choose ${school.name} and sign in again.`,
      );
    }
    // Issued last, so a refused sign-in leaves no session behind.
    const token = sessions.issue(account);
    return success({
      access_token: token,
      token_type: 'Bearer',
      role: account.role,
      user: sessionUser(store, account),
      school: publicSchool(school),
      children: account.role === 'parent' ? childSummaries(store, account) : [],
    });
  });

  app.post('/api/v1/auth/logout', async (request) => {
    // Called for its refusal only; the viewer is not needed, since the token itself is what gets
    // revoked. Other sessions of the account stay open.
    viewerOf(request);
    const token = bearerToken(request);
    if (!token) throw unauthorized();
    sessions.revoke(token);
    return success({ message: 'Signed out.' });
  });
}
