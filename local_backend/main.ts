// Starts the local backend: the API, the WebSocket relay and the built app.
// Settings: PORT, HOST, LOCAL_BACKEND_SMS_CODE, LOCAL_BACKEND_ONE_CLICK_TOKEN,
// LOCAL_BACKEND_PUBLIC_URL; flags --no-static (API only) and --empty (no demo data).
import { startServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const serveStatic = !process.argv.includes('--no-static');
const empty = process.argv.includes('--empty');

const { url } = await startServer(port, host, { ...(serveStatic ? { staticDir: 'dist' } : {}), empty });
console.log(`Local backend listening on ${url}${serveStatic ? ' (open it in a browser)' : ''}`);
