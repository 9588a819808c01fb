/*
 * Builds the app from environment settings, then listens and prints the address, with the port the
 * server really got when known.
 */
import { createApp } from './app';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const staticDir = process.env.NUVALA_STATIC ?? 'dist';

const { server } = await createApp({ staticDir, dbFile: process.env.NUVALA_DB });
server.listen(port, host, () => {
  const addr = server.address();
  const p = typeof addr === 'object' && addr ? addr.port : port;
  console.log(`Nuvala: http://${host}:${p}/`);
});
