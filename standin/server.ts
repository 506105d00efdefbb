/*
 * Loads the configuration, builds the app from it and serves its fetch handler over HTTP.
 */
import { serve } from '@hono/node-server';
import { crearApp } from './app';
import { leerConfig } from './config';

const config = leerConfig();
const { app } = crearApp(config);

serve({ fetch: app.fetch, hostname: config.host, port: config.port }, (info) => {
  console.log(`Stand-in backend en http://${info.address}:${info.port}`);
});
