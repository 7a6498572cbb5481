// Starts the local backend: the API, the WebSocket relay and the built app.
import { startServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const serveStatic = !process.argv.includes('--no-static');

const { url } = await startServer(port, host, serveStatic ? { staticDir: 'dist' } : {});
console.log(`Local backend listening on ${url}${serveStatic ? ' (open it in a browser)' : ''}`);
