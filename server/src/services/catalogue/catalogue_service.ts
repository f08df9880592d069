/*
 * Reads, edits and publishes the catalogue's products through a working copy, which is the draft
 * or, without one, the live catalogue. Each edit hands editDraft a function that returns the next
 * document, its audit rows and a way to build the answer; editDraft saves only if there is an
 * audit row, so the rows decide whether anything is written. Live tables change only in
 * publishCatalogue, which takes the same lock as the edits. Documents are not altered in place:
 * each edit builds a new one from the old.
 */
import { createHash } from 'node:crypto';
import type { AppContext } from '../../app_context';
import { conflict, invalidParam, notFound } from '../../http/console_failure';
import { inTransaction } from '../../repositories/repositories';
import { auditEntry, type Actor } from '../console_audit';
import { editDraft, workingCopy } from './catalogue_draft';
import type { CatalogueDoc, ProductDoc } from './catalogue_document';
import { catalogueChanges, changedFields, pick } from './catalogue_changes';
import type { ProductDetail, ProductRow } from './catalogue_records';
import type { ProductInput } from './product_input';
import type { AgentTag } from '../market_records';

export const productNotFound = () => notFound('商品不存在');
export const tabNotFound = () => notFound('栏目不存在');

/**
 * Both sides are compared as JSON text, so the order of keys and of list items counts as well as
 * the values.
 */
function draftStateOf(product: ProductDoc, live: CatalogueDoc): ProductRow['draft'] {
  const before = live.products.find((each) => each.skuId === product.skuId);
  if (before === undefined) return 'NEW';
  return JSON.stringify(before) === JSON.stringify(product) ? null : 'CHANGED';
}

/**
 * Membership is stored on the tab, not on the product. The result follows the order of the
 * document's tabs.
 */
const tabIdsOf = (doc: CatalogueDoc, skuId: number) =>
  doc.tabs.filter((tab) => tab.skuIds.includes(skuId)).map((tab) => tab.tabId);

/** Names the product as it is in the working copy, so a save from an older form can be told apart. */
function revisionOf(doc: CatalogueDoc, product: ProductDoc): string {
  // The tab numbers are included so that moving the product to another tab also outdates an open
  // form. Its position inside a tab is not, so orderTab leaves the revision alone.
  const state = JSON.stringify([product, tabIdsOf(doc, product.skuId)]);
  // Keeps 16 hex digits, 64 bits of the hash, which is within the 64 characters ProductInput
  // allows for a revision.
  return createHash('sha256').update(state).digest('hex').slice(0, 16);
}

function detailOf(doc: CatalogueDoc, live: CatalogueDoc, product: ProductDoc): ProductDetail {
  return {
    ...product,
    tabIds: tabIdsOf(doc, product.skuId),
    draft: draftStateOf(product, live),
    revision: revisionOf(doc, product),
  };
}

function findProduct(doc: CatalogueDoc, skuId: number): ProductDoc {
  const product = doc.products.find((each) => each.skuId === skuId);
  if (product === undefined) throw productNotFound();
  return product;
}

/** The products of the working copy: a tab's in its order, or every one by number. */
export async function listProducts(context: AppContext, tabId: number | undefined) {
  const { doc, live } = await workingCopy(context.repositories);
  let products = doc.products;
  if (tabId !== undefined) {
    const tab = doc.tabs.find((each) => each.tabId === tabId);
    if (tab === undefined) throw tabNotFound();
    // Follows the tab's own order. A number in the tab without a product fails the whole request
    // instead of leaving a gap.
    products = tab.skuIds.map((skuId) => findProduct(doc, skuId));
  }
  const list = products.map((product): ProductRow => ({
    skuId: product.skuId,
    goodsTitle: product.goodsTitle,
    operator: product.operator,
    skuAuthType: product.skuAuthType,
    skuImage: product.skuImage,
    priceFen: product.priceFen,
    freightFen: product.freightFen,
    commissionFen: product.commissionFen,
    onSale: product.onSale,
    tabIds: tabIdsOf(doc, product.skuId),
    draft: draftStateOf(product, live),
  }));
  return { list, tabs: doc.tabs, tags: badgeLooks(doc) };
}

/** Every badge look the catalogue uses, once each, for the form to choose from. */
function badgeLooks(doc: CatalogueDoc): AgentTag[] {
  // Keyed by the JSON text because equal badges are separate objects, which a Set would keep
  // apart. A badge differing in any field counts as another look.
  const looks = new Map<string, AgentTag>();
  for (const product of doc.products)
    for (const tag of [...product.titleTags, ...product.briefTags]) looks.set(JSON.stringify(tag), tag);
  return [...looks.values()];
}

export async function productDetail(context: AppContext, skuId: number): Promise<ProductDetail> {
  const { doc, live } = await workingCopy(context.repositories);
  return detailOf(doc, live, findProduct(doc, skuId));
}

/**
 * An empty list passes, so a product may belong to no tab. Throwing here, inside the edit's
 * transaction, ends the edit before anything is saved.
 */
function checkTabs(doc: CatalogueDoc, tabIds: readonly number[]): void {
  if (tabIds.some((tabId) => !doc.tabs.some((tab) => tab.tabId === tabId))) throw invalidParam('所属栏目不存在');
}

/** The product in exactly the chosen tabs: kept where it was, put last where it is new. */
function placeInTabs(doc: CatalogueDoc, skuId: number, tabIds: readonly number[]): CatalogueDoc['tabs'] {
  return doc.tabs.map((tab) => {
    const wanted = tabIds.includes(tab.tabId);
    const there = tab.skuIds.includes(skuId);
    // A tab whose membership does not change is returned as it is, which keeps the product's place
    // in it. For a tab holding [5, 7], adding 9 gives [5, 7, 9] and removing 5 gives [7].
    if (wanted === there) return tab;
    return { ...tab, skuIds: wanted ? [...tab.skuIds, skuId] : tab.skuIds.filter((id) => id !== skuId) };
  });
}

/**
 * Builds the full stored product from the form. `kept` supplies the three fields the form lacks:
 * the current product on an update, an empty object on creation, which leaves the product off
 * sale.
 */
function productOf(skuId: number, input: ProductInput, kept: Partial<ProductDoc>): ProductDoc {
  // These two are form fields, not product fields: the tabs are written by placeInTabs, and the
  // revision is computed afresh for each answer.
  const { tabIds: _tabIds, revision: _revision, ...fields } = input;
  return {
    skuId,
    ...fields,
    brandBackgroundImage: kept.brandBackgroundImage ?? '',
    shareThumbnail: kept.shareThumbnail ?? '',
    onSale: kept.onSale ?? false,
  };
}

/** A new product, off sale until put on; it joins the chosen tabs last. */
export function createProduct(context: AppContext, actor: Omit<Actor, 'at'>, input: ProductInput) {
  return editDraft(context, actor, (doc, at) => {
    checkTabs(doc, input.tabIds);
    // Numbers start at 1001 and go one above the highest in the working copy: with 1001 and 1007
    // present the next is 1008. The 1000 also keeps Math.max from giving -Infinity when there are
    // no products.
    const skuId = Math.max(1000, ...doc.products.map((product) => product.skuId)) + 1;
    const product = productOf(skuId, input, {});
    const next = { ...doc, products: [...doc.products, product], tabs: placeInTabs(doc, skuId, input.tabIds) };
    return {
      doc: next,
      audit: [
        auditEntry({ ...actor, at }, 'catalogue.product.create', { type: 'product', id: skuId }, null, {
          ...product,
          tabIds: input.tabIds,
        }),
      ],
      // Looks the product up in the document editDraft passes back, so the answer carries the new
      // revision for the form's next save.
      answer: (saved, live) => ({ product: detailOf(saved, live, findProduct(saved, skuId)) }),
    };
  });
}

/** Replaces what the form edits; the sale state and the pictures the form does not show stay. */
export function updateProduct(context: AppContext, actor: Omit<Actor, 'at'>, skuId: number, input: ProductInput) {
  return editDraft(context, actor, (doc, at) => {
    // The working copy was read after the lock was taken, so the revision is compared with the
    // current state. A save that sends no revision skips that comparison.
    const current = findProduct(doc, skuId);
    // Another operator saved it since this form was read: saving would undo their change unseen.
    if (input.revision !== undefined && input.revision !== revisionOf(doc, current))
      throw conflict('该商品已被其他操作员修改，请重新打开后再改');
    checkTabs(doc, input.tabIds);
    const product = productOf(skuId, input, current);
    // The tabs are added to both sides because the product itself does not hold them. Otherwise a
    // save that only moves the product between tabs would show no changed field, leave the audit
    // empty and not be stored.
    const before = { ...current, tabIds: tabIdsOf(doc, skuId) };
    const after = { ...product, tabIds: input.tabIds };
    const fields = changedFields(before, after);
    const next = {
      ...doc,
      products: doc.products.map((each) => (each.skuId === skuId ? product : each)),
      tabs: placeInTabs(doc, skuId, input.tabIds),
    };
    return {
      doc: next,
      audit:
        fields.length === 0
          ? []
          : [
              auditEntry(
                { ...actor, at },
                'catalogue.product.update',
                { type: 'product', id: skuId },
                pick(before, fields),
                pick(after, fields),
              ),
            ],
      answer: (saved, live) => ({ product: detailOf(saved, live, findProduct(saved, skuId)) }),
    };
  });
}

/**
 * Changes the flag in the working copy only; the live catalogue follows at the next publish.
 * Asking for the state the product already has gives no audit row, so nothing is saved.
 */
export function setOnSale(context: AppContext, actor: Omit<Actor, 'at'>, skuId: number, onSale: boolean) {
  return editDraft(context, actor, (doc, at) => {
    const current = findProduct(doc, skuId);
    const next = {
      ...doc,
      products: doc.products.map((each) => (each.skuId === skuId ? { ...each, onSale } : each)),
    };
    return {
      doc: next,
      audit:
        current.onSale === onSale
          ? []
          : [
              auditEntry(
                { ...actor, at },
                onSale ? 'catalogue.product.on-sale' : 'catalogue.product.off-sale',
                { type: 'product', id: skuId },
                { onSale: current.onSale },
                { onSale },
              ),
            ],
      answer: (saved, live) => ({ product: detailOf(saved, live, findProduct(saved, skuId)) }),
    };
  });
}

/** The tab's products in a new order: the same products, each once. */
export function orderTab(context: AppContext, actor: Omit<Actor, 'at'>, tabId: number, skuIds: readonly number[]) {
  return editDraft(context, actor, (doc, at) => {
    const tab = doc.tabs.find((each) => each.tabId === tabId);
    if (tab === undefined) throw tabNotFound();
    // All three tests are needed. For a tab holding [1, 2, 3], [1, 2] fails on length, [1, 2, 2]
    // on the repeated number and [1, 2, 4] on the number that is not in the tab.
    const sameSet =
      skuIds.length === tab.skuIds.length &&
      new Set(skuIds).size === skuIds.length &&
      skuIds.every((id) => tab.skuIds.includes(id));
    if (!sameSet) throw invalidParam('商品顺序应包含栏目内的每个商品各一次');
    // Comparing by position is enough, since the lengths are known to be equal by now. An empty
    // order for an empty tab counts as unchanged.
    const unchanged = skuIds.every((id, index) => tab.skuIds[index] === id);
    const next = {
      ...doc,
      tabs: doc.tabs.map((each) => (each.tabId === tabId ? { ...each, skuIds: [...skuIds] } : each)),
    };
    return {
      doc: next,
      audit: unchanged
        ? []
        : [
            auditEntry(
              { ...actor, at },
              'catalogue.tab.order',
              { type: 'tab', id: tabId },
              { skuIds: tab.skuIds },
              { skuIds },
            ),
          ],
      answer: () => ({}),
    };
  });
}

/** What publishing now would change. */
export async function draftChanges(context: AppContext) {
  // The live catalogue goes first as the state before and the working copy second as the state
  // after; publishCatalogue compares them the same way, so both report the same changes.
  const { doc, live } = await workingCopy(context.repositories);
  return { changes: catalogueChanges(live, doc) };
}

/**
 * Applies the working copy to the market's tables and moves the catalogue version on, in one
 * transaction: every server's kept market answers are dropped at their next request. With
 * nothing new it changes nothing and answers `changed: false`.
 */
export function publishCatalogue(context: AppContext, actor: Omit<Actor, 'at'>) {
  return inTransaction(context.db, async (repositories) => {
    // Taken before the working copy is read, as in editDraft, so an edit and a publish do not work
    // from the same draft at once.
    await repositories.locks.catalogue();
    const { doc, live } = await workingCopy(repositories);
    const changes = catalogueChanges(live, doc);
    // Read before the version moves on: it is the answer when nothing changed and the "before"
    // value of the audit row otherwise.
    const version = await repositories.market.catalogueVersion();
    if (changes.length === 0) {
      // A draft can exist and still equal the live catalogue, for instance after an edit was
      // undone. Dropping it makes the next edit start from the live catalogue.
      await repositories.catalogue.dropDraft();
      return { changed: false, version, changes };
    }
    await repositories.catalogue.writeLive(doc, live);
    await repositories.market.bumpCatalogueVersion();
    await repositories.catalogue.dropDraft();
    // Read back after the move instead of being computed here, so the answer and the audit row
    // carry the version actually stored.
    const published = await repositories.market.catalogueVersion();
    await repositories.audit.append(
      auditEntry(
        { ...actor, at: context.now() },
        'catalogue.publish',
        { type: 'catalogue', id: published },
        { version },
        { version: published, changes },
      ),
    );
    return { changed: true, version: published, changes };
  });
}
