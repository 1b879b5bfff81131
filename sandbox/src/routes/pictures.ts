/*
 * Serves two sets of pictures by name, demo ones and uploaded ones, from the stores in the shared
 * context. Either route answers 404 for an unknown name and otherwise lets caches keep the picture
 * for an hour.
 */
import type { FastifyInstance } from 'fastify';

import { IMAGE_BASE_PATH } from '../../../src/api/contract';
import type { SandboxContext } from '../context';
import { fail } from '../http/replies';

/**
 * The whole name must match: 24 lower-case hex digits, then one of three extensions.
 */
const UPLOAD_NAME = /^[a-f0-9]{24}\.(png|jpg|webp)$/;

/** Pictures are public: the app's image views fetch them without the token. */
export function registerPictureRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${IMAGE_BASE_PATH}/images/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const picture = ctx.demoPictures.get(name);
    if (!picture) return fail(reply, 404, 'Not found.');
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(picture);
  });

  app.get(`${IMAGE_BASE_PATH}/uploads/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    // A name of another shape never reaches the upload store and gets the same 404 as a missing
    // picture.
    const picture = UPLOAD_NAME.test(name) ? ctx.uploads.get(name) : undefined;
    if (!picture) return fail(reply, 404, 'Not found.');
    return reply
      .header('content-type', picture.mime)
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(picture.bytes);
  });
}
