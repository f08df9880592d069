// What the catalogue's working copy costs on the demo catalogue (44 products): reading it, one
// product's save, and publishing a copy in which every product changed, printing the median of a
// few runs. Usage: node --import tsx scripts/bench/catalogue_publish.ts   (a few seconds)
import { join } from 'node:path';
import { createAppContext } from '../../server/src/app_context';
import { openDatabase } from '../../server/src/db/database';
import { seedDatabase } from '../../server/src/seed/seed';
import { loadSettings } from '../../server/src/settings';
import { publishCatalogue, productDetail, updateProduct } from '../../server/src/services/catalogue/catalogue_service';
import { ProductInput } from '../../server/src/services/catalogue/product_input';
import { medianMs, RUNS, withMigratedFile } from './bench_database';

await withMigratedFile('kel-bench-catalogue-', async (file, dir) => {
  const opened = openDatabase(file);
  // The media goes into the scratch folder as well, so it is removed along with the database.
  await seedDatabase(opened.db, join(dir, 'media'));
  // Only DATA_DIR is passed, not `process.env`, so this object carries none of the shell's
  // settings into the benchmark.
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
  // Builds a valid input from the stored product, changing only the title so that a save has
  // something to write. Cutting to 30 characters before adding the round keeps the title from
  // growing with each save: with rounds of at most three digits it stays within 34 characters.
  const inputOf = async (skuId: number, round: number) => {
    const detail = await productDetail(context, skuId);
    return ProductInput.parse({ ...detail, goodsTitle: `${detail.goodsTitle.slice(0, 30)} ${round}` });
  };

  const read = await medianMs(() => context.repositories.catalogue.readLive());
  let round = 0;
  // The detail read inside `inputOf` is timed too, hence "read+write" in the printed label. Rounds
  // 1 to 5 give each timed save a title of its own.
  const save = await medianMs(async () => {
    round += 1;
    await updateProduct(context, actor, 1001, await inputOf(1001, round));
  });
  // A running total of the publish times alone, divided by RUNS at the end. It is a mean, unlike
  // the medians above, because each publish needs untimed saves before it, which `medianMs` would
  // have counted.
  let publish = 0;
  for (let run = 0; run < RUNS; run += 1) {
    // Every product is saved again before each publish, since the previous one has already taken
    // up the earlier changes. Rounds 100 to 104 don't overlap the 1 to 5 used above.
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
});
