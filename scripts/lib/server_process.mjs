// The API server in a child process that this one lives as long as.
import { spawn } from 'node:child_process';
import { repoRoot, serverEntry } from './paths.mjs';

/**
 * Ctrl-C reaches the whole process group, this process and the server alike; a stop signal sent to
 * this one alone is passed on. Either way this process waits for the server to close its database
 * and ends with the server's status.
 */
export function runServer(entry = serverEntry) {
  const server = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: process.env,
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
}
