// The map providers' scripts as the app asks for them: the first provider's web
// map script at "maps/api/js" and the second provider's control at
// "vendor/mapcontrol.js", both under the root and both from the built app.
import type { FastifyInstance } from 'fastify';
import { fileRoute } from './files.ts';

export function mapScriptRoutes(app: FastifyInstance, prefix: string, appDir: () => string): void {
  fileRoute(app, `${prefix}maps/api/js`, appDir, 'js/maps/webmap.js');
  fileRoute(app, `${prefix}vendor/mapcontrol.js`, appDir, 'js/maps/mapcontrol.js');
}
