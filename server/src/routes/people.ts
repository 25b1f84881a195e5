import type { FastifyInstance } from 'fastify';
import { endpoints, FavoriteAction, Outcome, Refusal } from '@korvane/contract';
import { registerEndpoint } from '../http/endpoint.js';
import type { Services } from '../http/services.js';
import { toContactRecord } from '../people/contact_records.js';
import { addFavorite, contactsOf, favoriteContactsOf, memberExists, removeFavorite } from '../people/contact_repository.js';
import { postMediaOf } from '../people/profile_media.js';

export function registerPeopleRoutes(app: FastifyInstance, services: Services): void {
  // The address book leaves out the member reading it: one cannot chat with, call or favourite oneself.
  registerEndpoint(app, services, endpoints.listContacts, async ({ member, baseUrl, services: { db, files } }) => {
    const rows = await contactsOf(db, member.id);
    return { message: Outcome.Ok, users: rows.map((row) => toContactRecord(row, files, baseUrl)) };
  });

  registerEndpoint(app, services, endpoints.favorites, async ({ fields, member, baseUrl, services: { db, files } }) => {
    if (fields.action === FavoriteAction.get) {
      const rows = await favoriteContactsOf(db, member.id);
      return { message: Outcome.Ok, favoriteContacts: rows.map((row) => toContactRecord(row, files, baseUrl)) };
    }
    const contactId = Number(fields.contactID);
    if (contactId === member.id || !(await memberExists(db, contactId))) return { message: Refusal.NotFound };
    if (fields.action === FavoriteAction.add) {
      await addFavorite(db, member.id, contactId);
      return { message: Outcome.AddFavoriteSuccess };
    }
    await removeFavorite(db, member.id, contactId);
    return { message: Outcome.RemoveFavoriteSuccess };
  });

  registerEndpoint(app, services, endpoints.getMedia, async ({ fields, baseUrl, services: { db, files } }) => {
    const target = Number(fields.targetUserID);
    if (!(await memberExists(db, target))) return { message: Refusal.NotFound };
    const media = await postMediaOf(db, target);
    return { message: Outcome.Ok, media: media.map((name) => ({ mediaURL: files.url(baseUrl, name) })) };
  });
}
