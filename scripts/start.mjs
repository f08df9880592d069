// Starts the whole system: builds the app when needed, then runs the API server, which
// creates and seeds the database on first start and serves the app.
import { ensureAppBuilt } from './lib/app_build.mjs';
import { runServer } from './lib/server_process.mjs';

ensureAppBuilt();
runServer();
