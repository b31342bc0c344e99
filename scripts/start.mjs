// `npm start`: installs what is missing, builds the app, then runs the
// stand-in API server (which serves the app) and the download server.
// PORT and DOWNLOAD_PORT change the two ports.
import { spawn } from 'node:child_process';
import { installIfNeeded, npm, run } from './install.mjs';

installIfNeeded();

console.log('Building the app…');
run(npm, ['run', '--silent', 'build']);

const server = spawn(npm, ['run', '--silent', 'serve'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
