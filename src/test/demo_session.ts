import type { JsonObject } from '../../dev-backend/json.ts';
import { DEMO_ACCOUNT } from '../../dev-backend/scenarios/demo_account.ts';
import { AuthRepo } from '../feature/auth/repository/auth_repo.ts';
import { registry } from '../framework/registry.ts';

/** Signs the demo serviceman in on the dev backend and keeps his token, as a sign-in would. */
export async function signInDemo(): Promise<string> {
  const repo = registry.find(AuthRepo);
  const reply = await repo.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const token = ((reply.body as JsonObject).content as JsonObject).token as string;
  await repo.saveUserToken(token);
  return token;
}
