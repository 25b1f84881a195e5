import type { FastifyInstance } from 'fastify';
import { endpoints, Outcome, Refusal } from '@korvane/contract';
import { registerEndpoint } from '../http/endpoint.js';
import type { Services } from '../http/services.js';
import { replaceProfilePicture } from '../users/profile_picture.js';
import { profileChanges } from '../users/profile_update.js';
import { findEasiFile, findProfileRecord, findUserRecord } from '../users/user_records.js';

/** A member's own profile, picture and EASI document, and the user record of anyone. */
export function registerProfileRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, endpoints.getUser, async ({ fields, baseUrl, services: { db, files } }) => {
    const user = await findUserRecord({ db, files, baseUrl }, Number(fields.targetUserID));
    return user ? { message: Outcome.Ok, ...user } : { message: Refusal.NotFound };
  });

  registerEndpoint(app, services, endpoints.getProfile, async ({ member, baseUrl, services: { db, files } }) => {
    const profile = await findProfileRecord({ db, files, baseUrl }, member.id);
    return profile ? { message: Outcome.Ok, ...profile } : { message: Refusal.NotFound };
  });

  registerEndpoint(app, services, endpoints.updateProfile, async ({ fields, member, services: { db } }) => {
    const changes = profileChanges(fields);
    if (Object.keys(changes).length > 0) await db.updateTable('users').set(changes).where('id', '=', member.id).execute();
    return { message: Outcome.UpdateSuccess };
  });

  registerEndpoint(app, services, endpoints.uploadProfilePic, async (ctx) => {
    const outcome = await replaceProfilePicture(ctx.services, ctx.member.id, ctx.fields.encoded);
    if ('refused' in outcome) return { message: outcome.refused };
    return { message: Outcome.UploadSuccess, url: ctx.services.files.url(ctx.baseUrl, outcome.stored) };
  });

  registerEndpoint(app, services, endpoints.getEASIProfile, async ({ member, services: { db } }) => ({
    message: Outcome.Ok,
    file: await findEasiFile(db, member.id),
  }));
}
