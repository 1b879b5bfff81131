/**
 * The part of Firebase Authentication that the SDK calls in emulator mode (`connectAuthEmulator`
 * sends `<origin>/<google host>/<path>?key=API_KEY`): custom-token sign-in, account lookup and
 * the token refresh. Refusals use Google's error envelope, which the SDK maps to its own codes.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ChatAuth } from '../chat/chatAuth';
import { asFields } from '../http/body';

/**
 * The three routes below each start with one of these prefixes: the Google host name is the first
 * part of the path, not the request's own host.
 */
export const AUTH_EMULATOR_PREFIXES = [
  '/identitytoolkit.googleapis.com/',
  '/securetoken.googleapis.com/',
];

/**
 * Answers status 400 for every refusal; the message stands both in the envelope itself and in its
 * one-entry errors list.
 */
function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: { code: 400, message, errors: [{ message }] } });
}

export function registerFirebaseAuthRoutes(app: FastifyInstance, auth: ChatAuth): void {
  // Registering inside a plugin gives the form parser its own Fastify scope, so it applies to
  // these routes and not to the rest of the app.
  app.register(async (scope) => {
    // The refresh is form-encoded.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) =>
        done(null, Object.fromEntries(new URLSearchParams(String(body)).entries())),
    );

    // Fastify reads a single colon as the start of a parameter, so the doubled one stands for a
    // literal colon: the served path ends in accounts:signInWithCustomToken.
    scope.post(
      '/identitytoolkit.googleapis.com/v1/accounts::signInWithCustomToken',
      async (request, reply) => {
        const signedIn = auth.signIn(asFields(request.body).token);
        if (!signedIn) return refuse(reply, 'INVALID_CUSTOM_TOKEN');
        return { kind: 'identitytoolkit#VerifyCustomTokenResponse', isNewUser: false, ...signedIn };
      },
    );

    scope.post('/identitytoolkit.googleapis.com/v1/accounts::lookup', async (request, reply) => {
      const identity = auth.identity(asFields(request.body).idToken);
      if (!identity) return refuse(reply, 'INVALID_ID_TOKEN');
      // A token that still yields an identity can belong to a sign-in that has ended, which gets
      // its own code.
      if (!auth.stillSignedIn(identity)) return refuse(reply, 'USER_NOT_FOUND');
      return {
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [{ localId: identity.uid, customAuth: true, providerUserInfo: [] }],
      };
    });

    scope.post('/securetoken.googleapis.com/v1/token', async (request, reply) => {
      const body = asFields(request.body);
      // Checked before auth.refresh is called, so another grant type never reaches the stored
      // sign-ins.
      if (body.grant_type !== 'refresh_token') return refuse(reply, 'INVALID_GRANT_TYPE');
      const signedIn = auth.refresh(body.refresh_token);
      if (!signedIn) return refuse(reply, 'INVALID_REFRESH_TOKEN');
      // This endpoint answers in snake_case, and the one ID token fills both access_token and
      // id_token.
      return {
        access_token: signedIn.idToken,
        expires_in: signedIn.expiresIn,
        token_type: 'Bearer',
        refresh_token: signedIn.refreshToken,
        id_token: signedIn.idToken,
        user_id: signedIn.localId,
        project_id: '0',
      };
    });
  });
}
