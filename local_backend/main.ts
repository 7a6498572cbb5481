// Starts the local backend: the API, the WebSocket relay and the built app.
// Settings: PORT, HOST, LOCAL_BACKEND_SMS_CODE, LOCAL_BACKEND_ONE_CLICK_TOKEN,
// LOCAL_BACKEND_PUBLIC_URL, LOCAL_BACKEND_TEST_ROUTES=1; flags --no-static (API only), --empty (no
// demo data), --large (the demo plus a generated large shop) and --test-routes (the "/__test/"
// routes, which reset the data: never on a shared demo).
import { startServer } from './server';

const flags = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const serveStatic = !flags.has('--no-static');

const { url } = await startServer(port, host, {
  ...(serveStatic ? { staticDir: 'dist' } : {}),
  empty: flags.has('--empty'),
  largeShop: flags.has('--large'),
  ...(flags.has('--test-routes') ? { testRoutes: true } : {}),
});
console.log(`Local backend listening on ${url}${serveStatic ? ' (open it in a browser)' : ''}`);
