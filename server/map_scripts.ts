// The map providers' scripts as the app asks for them: the first provider's web
// map script at "maps/api/js" and the second provider's control at
// "vendor/mapcontrol.js", both under the root and both from the built app.
import type { FastifyInstance } from 'fastify';
import { sendFile } from './files.ts';

export function mapScriptRoutes(app: FastifyInstance, prefix: string, appDir: () => string): void {
  app.get(`${prefix}maps/api/js`, (_req, reply) => sendFile(reply, appDir(), 'js/maps/webmap.js'));
  app.get(`${prefix}vendor/mapcontrol.js`, (_req, reply) => sendFile(reply, appDir(), 'js/maps/mapcontrol.js'));
}
