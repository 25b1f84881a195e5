/*
 * Adds the routes of all the imported groups to one Fastify app, handing each the same services
 * object so that they share its database, file store and other parts. Fastify accepts no new
 * routes once it has started, so this has to run before the server listens.
 */
import type { FastifyInstance } from 'fastify';
import type { Services } from '../http/services.js';
import { registerAccountRoutes } from './account.js';
import { registerCommentRoutes } from './comments.js';
import { registerEventFileRoutes } from './event_files.js';
import { registerEventRoutes } from './events.js';
import { registerHealthRoute } from './health.js';
import { registerNotificationRoutes } from './notifications.js';
import { registerPeopleRoutes } from './people.js';
import { registerMediaUpload } from './post_media.js';
import { registerPostRoutes } from './posts.js';
import { registerProfileRoutes } from './profile.js';
import { registerProgrammeOfficeRoutes } from './programme_office.js';
import { registerPushRoutes } from './push.js';
import { registerResourceDownload } from './resource_download.js';
import { registerWorkbookRoutes } from './workbook.js';

/** Every route group of the API, registered here and nowhere else. */
export function registerRoutes(app: FastifyInstance, services: Services): void {
  // Fastify throws when a method and path are registered twice, so two groups that claim the same
  // address fail at start-up and not at the first request.
  registerAccountRoutes(app, services);
  registerProfileRoutes(app, services);
  registerPostRoutes(app, services);
  registerMediaUpload(app, services);
  registerCommentRoutes(app, services);
  registerNotificationRoutes(app, services);
  registerEventRoutes(app, services);
  registerEventFileRoutes(app, services);
  registerResourceDownload(app, services);
  registerPeopleRoutes(app, services);
  registerWorkbookRoutes(app, services);
  registerProgrammeOfficeRoutes(app, services);
  registerHealthRoute(app, services);
  registerPushRoutes(app, services);
}
