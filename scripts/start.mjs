// `npm start`: installs what is missing, builds the app, then runs the
// stand-in API server (which serves the app) and the download server.
// PORT and DOWNLOAD_PORT change the two ports. Each step prints a line as it
// begins, so a fresh machine's long first install does not look stuck.
import { spawn } from 'node:child_process';
import { installIfNeeded, npm, run } from './install.mjs';

const steps = 3;
const step = (n, text) => console.log(`[${n}/${steps}] ${text}`);

step(1, 'Checking the npm packages…');
await installIfNeeded();

step(2, 'Building the app…');
run(npm, ['run', '--silent', 'build']);

step(3, 'Starting the stand-in servers…');
const server = spawn(npm, ['run', '--silent', 'serve'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
