// The public endpoints (health, school list) and signing in and out.

import type { FastifyInstance } from 'fastify';

import { bearerToken, unauthorized, viewerOf } from '../auth';
import type { RouteContext } from '../context';
import { ApiFailure, badRequest, success } from '../envelope';
import { publicSchool, sessionUser, childSummaries } from '../records/people';
import { verifyPassword } from '../store';

interface LoginBody {
  login?: unknown;
  password?: unknown;
  role?: unknown;
  company_id?: unknown;
  device_name?: unknown;
}

export function registerSchoolRoutes(app: FastifyInstance, { store, sessions }: RouteContext): void {
  app.get('/api/v1/health', async () => success({ service: 'kestrova-demo-server', api: 'v1' }));

  app.get('/api/v1/schools', async () =>
    success({
      schools: store.state.schools.map(publicSchool),
      multi_company: store.state.schools.length > 1,
      default_company_id: store.state.defaultCompanyId,
    }),
  );

  app.post<{ Body: LoginBody }>('/api/v1/auth/login', async (request) => {
    const body = request.body ?? {};
    const login = typeof body.login === 'string' ? body.login.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!login || !password) throw badRequest('Enter your login and password.');
    const wanted = login.toLowerCase();
    const account = store.state.accounts.find((a) => a.email === wanted || a.studentNumber?.toLowerCase() === wanted);
    // The same refusal for an unknown login and a wrong password: the answer reveals no accounts.
    const valid = account ? await verifyPassword(password, account.passwordHash) : false;
    if (!account || !valid) throw new ApiFailure(401, 'INVALID_CREDENTIALS', 'Invalid login or password.');
    const school = store.state.schools.find((s) => s.id === account.companyId)!;
    if (body.company_id !== undefined && body.company_id !== null && Number(body.company_id) !== account.companyId) {
      const chosen = store.state.schools.find((s) => s.id === Number(body.company_id));
      throw new ApiFailure(
        403,
        'WRONG_SCHOOL_SELECTED',
        `This account belongs to ${school.name}, not ${chosen?.name ?? 'the selected school'}. Choose ${school.name} and sign in again.`,
      );
    }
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
    viewerOf(request);
    const token = bearerToken(request);
    if (!token) throw unauthorized();
    sessions.revoke(token);
    return success({ message: 'Signed out.' });
  });
}
