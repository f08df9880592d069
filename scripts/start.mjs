// Starts the whole system: builds the app when needed, then runs the API server, which
// creates and seeds the database on first start and serves the app.
import { spawn } from 'node:child_process';
import { ensureAppBuilt } from './lib/app_build.mjs';
import { repoRoot, serverEntry } from './lib/paths.mjs';

ensureAppBuilt();
const server = spawn(process.execPath, ['--import', 'tsx', serverEntry], { cwd: repoRoot, stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
