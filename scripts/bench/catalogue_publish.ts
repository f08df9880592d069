// What the catalogue's working copy costs on the demo catalogue (44 products): reading it, one
// product's save, and publishing a copy in which every product changed, printing the median of a
// few runs. Usage: node --import tsx scripts/bench/catalogue_publish.ts   (a few seconds)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppContext } from '../../server/src/app_context';
import { openDatabase } from '../../server/src/db/database';
import { migrateToLatest } from '../../server/src/db/migrate';
import { seedDatabase } from '../../server/src/seed/seed';
import { loadSettings } from '../../server/src/settings';
import { publishCatalogue, productDetail, updateProduct } from '../../server/src/services/catalogue/catalogue_service';
import { ProductInput } from '../../server/src/services/catalogue/product_input';

const RUNS = 5;

async function medianMs(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)] ?? Number.NaN;
}

const dir = mkdtempSync(join(tmpdir(), 'kel-bench-catalogue-'));
try {
  const opened = openDatabase(join(dir, 'kel.sqlite'));
  await migrateToLatest(opened.db);
  await seedDatabase(opened.db, join(dir, 'media'));
  const settings = loadSettings({ DATA_DIR: dir }, dir);
  const context = createAppContext(settings, { ...opened, tokenSecret: 'bench-secret-bench-secret-bench-42' });
  const operator = await context.repositories.operators.create({
    username: 'bench',
    displayName: '压测',
    role: 'CATALOGUE',
    passwordHash: 'unused',
    mustChangePassword: false,
    createdAt: Date.now(),
  });
  if (operator === undefined) throw new Error('no operator');
  const actor = { operator, clientIp: '127.0.0.1' };
  const live = await context.repositories.catalogue.readLive();
  const inputOf = async (skuId: number, round: number) => {
    const detail = await productDetail(context, skuId);
    return ProductInput.parse({ ...detail, goodsTitle: `${detail.goodsTitle.slice(0, 30)} ${round}` });
  };

  const read = await medianMs(() => context.repositories.catalogue.readLive());
  let round = 0;
  const save = await medianMs(async () => {
    round += 1;
    await updateProduct(context, actor, 1001, await inputOf(1001, round));
  });
  let publish = 0;
  for (let run = 0; run < RUNS; run += 1) {
    for (const product of live.products)
      await updateProduct(context, actor, product.skuId, await inputOf(product.skuId, 100 + run));
    const started = performance.now();
    await publishCatalogue(context, actor);
    publish += performance.now() - started;
  }
  const draftBytes = Buffer.byteLength(JSON.stringify(await context.repositories.catalogue.readLive()));
  console.log(`products                          ${live.products.length}`);
  console.log(`working copy as JSON              ${(draftBytes / 1024).toFixed(0)} KiB`);
  console.log(`read the live catalogue           ${read.toFixed(1)} ms`);
  console.log(`save one product (read+write)     ${save.toFixed(1)} ms`);
  console.log(`publish, every product changed    ${(publish / RUNS).toFixed(1)} ms (mean of ${RUNS})`);
  await opened.db.destroy();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
