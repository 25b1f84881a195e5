import type { FastifyInstance } from 'fastify';
import type { Services } from '../http/services.js';
import { registerAccountRoutes } from './account.js';
import { registerPostRoutes } from './posts.js';
import { registerCommentRoutes } from './comments.js';
import { registerNotificationRoutes } from './notifications.js';
import { registerEventRoutes } from './events.js';
import { registerPeopleRoutes } from './people.js';
import { registerWorkbookRoutes } from './workbook.js';

export function registerRoutes(app: FastifyInstance, services: Services): void {
  registerAccountRoutes(app, services);
  registerPostRoutes(app, services);
  registerCommentRoutes(app, services);
  registerNotificationRoutes(app, services);
  registerEventRoutes(app, services);
  registerPeopleRoutes(app, services);
  registerWorkbookRoutes(app, services);
}
