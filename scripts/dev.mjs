// Development: the local backend on 8080 and the Vite dev server proxying to it.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const env = { ...process.env, PORT: port, LOCAL_BACKEND_URL: `http://127.0.0.1:${port}` };
const children = [
  spawn('npx', ['tsx', 'watch', 'local_backend/main.ts', '--no-static'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
