/*
 * Calls the catalogue endpoints for products, tabs, entries and the draft. Most answers pass
 * through a zod record first, so a wrong shape rejects the promise; several calls then unwrap the
 * one field callers need. The cache keys share one root, so a prefix match on CATALOGUE_KEY covers
 * products, draft and entries together.
 */
import { request, upload } from '@/core/console_client';
import {
  entriesRecord,
  filterKeysRecord,
  type Banner,
  type Entries,
  type Filters,
  type Menu,
  type TabInput,
  areaListRecord,
  draftRecord,
  pathListRecord,
  productDetailRecord,
  productListRecord,
  productWrittenRecord,
  publishedRecord,
  uploadedRecord,
  type AreaNode,
  type CatalogueChange,
  type ProductDetail,
  type ProductInput,
  type ProductList,
  type ProductWritten,
  type Published,
} from './catalogue_records';

export const CATALOGUE_KEY = ['catalogue'] as const;
export const productKey = (skuId: number) => [...CATALOGUE_KEY, 'product', skuId] as const;
export const DRAFT_KEY = [...CATALOGUE_KEY, 'draft'] as const;

/**
 * The parameter has to be passed even when no tab is chosen, as undefined.
 */
export async function listProducts(tabId: number | undefined): Promise<ProductList> {
  return productListRecord.parse(await request('GET', '/catalogue/products', { query: { tabId } }));
}

export async function readProduct(skuId: number): Promise<ProductDetail> {
  return productDetailRecord.parse(await request('GET', `/catalogue/products/${skuId}`));
}

export async function createProduct(body: ProductInput): Promise<ProductWritten> {
  return productWrittenRecord.parse(await request('POST', '/catalogue/products', { body }));
}

export async function updateProduct(skuId: number, body: ProductInput): Promise<ProductWritten> {
  return productWrittenRecord.parse(await request('PUT', `/catalogue/products/${skuId}`, { body }));
}

export async function setOnSale(skuId: number, onSale: boolean): Promise<ProductWritten> {
  return productWrittenRecord.parse(await request('POST', `/catalogue/products/${skuId}/sale`, { body: { onSale } }));
}

/**
 * The answer's shape comes from a type assertion here, not from a record, and only changed is
 * copied into the result.
 */
export async function orderTab(tabId: number, skuIds: number[]): Promise<{ changed: boolean }> {
  const answer = (await request('PUT', `/catalogue/tabs/${tabId}/order`, { body: { skuIds } })) as {
    changed: boolean;
  };
  return { changed: answer.changed };
}

/**
 * The answer holds both an address and a url; callers get the address.
 */
export async function uploadPicture(file: File): Promise<string> {
  return uploadedRecord.parse(await upload('/catalogue/pictures', file, file.name)).address;
}

export async function listRoutePaths(): Promise<string[]> {
  return pathListRecord.parse(await request('GET', '/catalogue/route-paths')).list;
}

export async function listAreas(): Promise<AreaNode[]> {
  return areaListRecord.parse(await request('GET', '/catalogue/areas')).list;
}

export async function readDraft(): Promise<CatalogueChange[]> {
  return draftRecord.parse(await request('GET', '/catalogue/draft')).changes;
}

/**
 * Sends an empty object as the body, since publishing takes no input from the caller.
 */
export async function publishCatalogue(): Promise<Published> {
  return publishedRecord.parse(await request('POST', '/catalogue/publish', { body: {} }));
}

export const ENTRIES_KEY = [...CATALOGUE_KEY, 'entries'] as const;

export async function readEntries(): Promise<Entries> {
  return entriesRecord.parse(await request('GET', '/catalogue/entries'));
}

export async function listFilterKeys(): Promise<{ key: string; label: string }[]> {
  return filterKeysRecord.parse(await request('GET', '/catalogue/filter-keys')).list;
}

/**
 * Shared by the four savers below. The path is the last part of the address and the body goes out
 * as given, so each saver sets its own wrapping.
 */
async function saveList(path: string, body: object): Promise<{ changed: boolean }> {
  const answer = (await request('PUT', `/catalogue/${path}`, { body })) as { changed: boolean };
  return { changed: answer.changed };
}

export const saveTabs = (tabs: TabInput[]) => saveList('tabs', { tabs });
export const saveBanners = (banners: Banner[]) => saveList('banners', { banners });
export const saveMenus = (menus: Menu[]) => saveList('menus', { menus });
/**
 * Filters already has the keys filters and more, so it is the body itself. Wrapping it like the
 * lists above would send { filters: { filters, more } }.
 */
export const saveFilters = (filters: Filters) => saveList('filters', filters);
