import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { bearerToken, requireAccount } from '../../lib/auth';
import { sha256 } from '../../lib/ids';
import { MESSAGES } from '@dorvi/contract';
import { changePassword, MIN_PASSWORD_LENGTH, setNewPassword } from './password-service';
import { findLiveAccount } from './profile-queries';
import { accountRecord } from './record';
import { PASSWORD_MAX } from './schemas';

const NewPassword = Type.String({
  minLength: MIN_PASSWORD_LENGTH,
  maxLength: PASSWORD_MAX,
  errorMessage: MESSAGES.password.tooShort,
});

const ChangeBody = Type.Object(
  { current: Type.String({ maxLength: PASSWORD_MAX }), password: NewPassword },
  { additionalProperties: false },
);
const NewBody = Type.Object({ password: NewPassword }, { additionalProperties: false });

const sessionHash = (request: FastifyRequest) => sha256(bearerToken(request) ?? '');

export async function passwordRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();

  app.post('/auth/password/change', { schema: { body: ChangeBody } }, async (request) => {
    const account = requireAccount(request);
    await changePassword(app.ctx, account, sessionHash(request), request.body);
    return accountRecord(app.ctx, await findLiveAccount(app.ctx.db, account.id));
  });

  app.post('/auth/password/new', { schema: { body: NewBody } }, async (request) => {
    const account = requireAccount(request);
    await setNewPassword(app.ctx, account, sessionHash(request), request.body.password);
    return accountRecord(app.ctx, await findLiveAccount(app.ctx.db, account.id));
  });
}
