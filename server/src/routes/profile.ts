/*
 * Reads user records and changes the signed-in member's own profile. Only the look-up of another
 * user takes an id from the request's fields; the other handlers use member.id, so a member can
 * reach no one else's profile through them. A new picture is checked, stored, entered in the
 * member's row and only then allowed to replace the old file.
 */
import type { FastifyInstance } from 'fastify';
import { Outcome } from '@korvane/contract';
import { registerEndpoint } from '../http/endpoint.js';
import { Refused, refusedFile } from '../http/refusals.js';
import type { Services } from '../http/services.js';
import { readPicture } from '../http/profile_picture.js';
import { profileChanges } from '../users/profile_update.js';
import { toEasiFileRecord, toProfileRecord, toUserRecord } from '../users/user_records.js';

/** A member's own profile, picture and EASI document, and the user record of anyone. */
export function registerProfileRoutes(app: FastifyInstance, services: Services): void {
  registerEndpoint(app, services, 'getUser', async ({ fields, baseUrl, services: { repos, files } }) => {
    const user = await repos.users.find(Number(fields.targetUserID));
    return user ? { message: Outcome.Ok, ...toUserRecord(user, files, baseUrl) } : Refused.notFound;
  });

  registerEndpoint(app, services, 'getProfile', async ({ member, baseUrl, services: { repos, files } }) => {
    const user = await repos.users.find(member.id);
    return user ? { message: Outcome.Ok, ...toProfileRecord(user, files, baseUrl) } : Refused.notFound;
  });

  registerEndpoint(app, services, 'updateProfile', async ({ fields, member, services: { db, repos } }) => {
    await db.transaction().execute((trx) => repos.users.update(member.id, profileChanges(fields), trx));
    return { message: Outcome.UpdateSuccess };
  });

  // The picture is stored under a name of ours first; the previous one goes once the change is committed.
  registerEndpoint(app, services, 'uploadProfilePic', async ({ fields, member, baseUrl, services: { db, repos, files, config } }) => {
    const picture = await readPicture(fields.encoded, config.maxProfilePictureBytes);
    // Refused before anything is stored, so there is no file to drop.
    if (!picture) return refusedFile('The picture is not a JPEG, PNG, GIF, WebP or HEIC image');
    const stored = await files.keepBytes(picture.bytes, `picture${picture.extension}`);
    let previous: string | null;
    try {
      previous = await db.transaction().execute(async (trx) => {
        // Read before the update. In the other order this would return the new name, and the
        // removal below would delete the picture just stored.
        const user = await repos.users.find(member.id, trx);
        await repos.users.update(member.id, { profile_picture: stored }, trx);
        return user?.profile_picture ?? null;
      });
    } catch (error) {
      // The row still names the old picture, so the new file is the one to drop.
      await files.remove(stored);
      throw error;
    }
    // Null when the member had no picture before.
    await files.remove(previous);
    return { message: Outcome.UploadSuccess, url: files.url(baseUrl, stored) };
  });

  // A member whose row is not found is still answered with Ok: the record function takes undefined
  // as well, unlike the profile above, which refuses.
  registerEndpoint(app, services, 'getEASIProfile', async ({ member, services: { repos } }) => ({
    message: Outcome.Ok,
    file: toEasiFileRecord(await repos.users.find(member.id)),
  }));
}
