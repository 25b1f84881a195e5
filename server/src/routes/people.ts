/*
 * Answers the address book, a member's favourites and the media one author has posted. Handlers
 * read rows through the repositories and turn them into contract records, with the request's base
 * address passed along so that file links can be built. Changing a favourite runs in a transaction
 * that covers both the check on the contact and the write.
 */
import type { FastifyInstance } from 'fastify';
import { FavoriteAction, Outcome } from '@korvane/contract';
import { registerEndpoint } from '../http/endpoint.js';
import { Refused } from '../http/refusals.js';
import type { Services } from '../http/services.js';
import { toContactRecord } from '../people/contact_records.js';

export function registerPeopleRoutes(app: FastifyInstance, services: Services): void {
  // The address book leaves out the member reading it: one cannot chat with, call or favourite oneself.
  registerEndpoint(app, services, 'listContacts', async ({ member, baseUrl, services: { repos, files } }) => {
    const rows = await repos.contacts.contactsOf(member.id);
    return { message: Outcome.Ok, users: rows.map((row) => toContactRecord(row, files, baseUrl)) };
  });

  registerEndpoint(app, services, 'favorites', async ({ fields, member, baseUrl, services: { db, repos, files } }) => {
    // Reading returns early, so contactID is parsed and a transaction opened just for the two
    // changes.
    if (fields.action === FavoriteAction.get) {
      const rows = await repos.contacts.favoritesOf(member.id);
      return { message: Outcome.Ok, favoriteContacts: rows.map((row) => toContactRecord(row, files, baseUrl)) };
    }
    const contactId = Number(fields.contactID);
    return db.transaction().execute(async (trx) => {
      // The member's own id is refused before the lookup, with the same answer as an unknown
      // contact.
      if (contactId === member.id || !(await repos.users.exists(contactId, trx))) return Refused.notFound;
      if (fields.action === FavoriteAction.add) {
        await repos.contacts.addFavorite(member.id, contactId, trx);
        return { message: Outcome.AddFavoriteSuccess };
      }
      await repos.contacts.removeFavorite(member.id, contactId, trx);
      return { message: Outcome.RemoveFavoriteSuccess };
    });
  });

  registerEndpoint(app, services, 'getMedia', async ({ fields, baseUrl, services: { repos, files } }) => {
    const target = Number(fields.targetUserID);
    // Tells an unknown member, answered as not found, from one without media, who gets an empty
    // list.
    if (!(await repos.users.exists(target))) return Refused.notFound;
    const media = await repos.posts.mediaOfAuthor(target);
    return { message: Outcome.Ok, media: media.map((name) => ({ mediaURL: files.url(baseUrl, name) })) };
  });
}
