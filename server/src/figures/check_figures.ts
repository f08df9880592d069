// Recomputes every agent's figures from the orders, applications, share tallies and teams and
// compares them with the kept ones; prints each disagreement and exits 1 on any.
// Usage: tsx src/figures/check_figures.ts   (DATA_DIR / DB_FILE / DATABASE_URL as for the server)
import { databaseLocation, describeDatabase, openDatabase } from '../db/database';
import { loadSettings } from '../settings';
import { figureDisagreements } from './agent_figures_check';

async function run(): Promise<number> {
  const location = databaseLocation(loadSettings(process.env));
  const { db } = openDatabase(location);
  try {
    const disagreements = await figureDisagreements(db);
    for (const { agentId, figure, kept, ledger } of disagreements)
      console.log(`agent ${agentId}: ${figure} kept ${kept}, ledger ${ledger}`);
    console.log(
      `${disagreements.length === 0 ? "Every agent's figures" : `${disagreements.length} figures disagree; the others`}` +
        ` agree with the ledger in ${describeDatabase(location)}`,
    );
    return disagreements.length === 0 ? 0 : 1;
  } finally {
    await db.destroy();
  }
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
