// Starts the whole system: builds the app and the back office when needed, then runs the API
// server, which creates and seeds the database on first start and serves both.
import { ensureAppBuilt, ensureConsoleBuilt } from './lib/app_build.mjs';
import { runServer } from './lib/server_process.mjs';

ensureAppBuilt();
ensureConsoleBuilt();
runServer();
