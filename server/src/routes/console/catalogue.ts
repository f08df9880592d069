/*
 * Serves the back office's catalogue work: products, tab order, picture uploads, the entries
 * around them (tabs, banners, menus, filters), and viewing and publishing the draft. Handlers stay
 * thin: schemas check the input, a service does the work and ok wraps the answer. The edits and
 * publishing pass an actor made from the request and the current time; the picture upload passes
 * only the bytes. Uploads rely on the multipart plugin, which is registered before the routes.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { invalidParam } from '../../http/console_failure';
import { envelopeResponse, ok } from '../../http/envelope';
import { publicOrigin } from '../../http/public_origin';
import { picturesAt } from '../../pictures/picture_address';
import { areaTree } from '../../services/area_table';
import { APP_ROUTE_PATTERNS } from '../../services/catalogue/app_routes';
import { BannersInput, FiltersInput, MenusInput, TabsInput } from '../../services/catalogue/entries_input';
import { readEntries, saveBanners, saveFilters, saveMenus, saveTabs } from '../../services/catalogue/entries_service';
import { FILTER_KEY_LABELS } from '../../services/market_filter';
import {
  AreaTree,
  Entries,
  FilterKeys,
  DraftChanges,
  ProductDetail,
  ProductList,
  ProductWritten,
  Published,
  RoutePaths,
  UploadedPicture,
} from '../../services/catalogue/catalogue_records';
import {
  createProduct,
  draftChanges,
  listProducts,
  orderTab,
  productDetail,
  publishCatalogue,
  setOnSale,
  updateProduct,
} from '../../services/catalogue/catalogue_service';
import { MAX_PICTURE_BYTES, storePicture } from '../../services/catalogue/picture_upload';
import {
  ProductIdParams,
  ProductInput,
  SaleInput,
  TabIdParams,
  TabOrderInput,
} from '../../services/catalogue/product_input';
import { actorOf } from './console_actor';
import { NoQuery } from '../params';
import type { RoutePlugin } from '../route_plugin';
import { optionalParam, wholeNumberParam } from './console_params';

/**
 * Shared by all the routes below, so a route added here needs it in its config as well.
 */
const CATALOGUE = { operators: ['CATALOGUE'] } as const;

/**
 * Without a tabId, listProducts is called with undefined.
 */
const ListQuery = z.object({ tabId: optionalParam(wholeNumberParam('栏目不存在')) });
/**
 * Zod drops unknown keys, so an empty JSON object is enough and anything else inside it is
 * ignored; a request with no body at all does not pass.
 */
const NoBody = z.object({});

/** The one file of an upload form; one past the size limit is refused before it is all read. */
async function uploadedBytes(request: FastifyRequest): Promise<Buffer> {
  // Checked first so that a JSON body, for example, gets the same answer as a form with no
  // picture.
  if (!request.isMultipart()) throw invalidParam('请选择图片');
  try {
    // Gives undefined when the form ends without a file part.
    const file = await request.file();
    if (file === undefined) throw invalidParam('请选择图片');
    // The await matters: the size limit shows up while the content is being read, and a promise
    // returned without await would reject outside this try, past the catch below.
    return await file.toBuffer();
  } catch (error) {
    // The message states the limit as fixed text, so it has to be changed together with
    // MAX_PICTURE_BYTES.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw invalidParam('图片不能超过2MB');
    // Errors that already carry an HTTP status pass through unchanged. The rest, such as a
    // malformed form, become the general request to choose a picture.
    if ((error as { httpStatus?: number }).httpStatus !== undefined) throw error;
    throw invalidParam('请选择图片');
  }
}

/** The catalogue staff's products, tabs and publishing; every edit goes to the working copy first. */
export const consoleCatalogueRoutes: RoutePlugin = async (app, { context }) => {
  // A form may hold one part, and that part must be the file: with fields at 0, a form that also
  // sends a text field goes over the limits.
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 0, parts: 1 } });

  app.get(
    '/catalogue/products',
    { config: CATALOGUE, schema: { querystring: ListQuery, response: envelopeResponse(ProductList) } },
    async (request) => ok(await listProducts(context, request.query.tabId)),
  );

  app.get(
    '/catalogue/products/:id',
    { config: CATALOGUE, schema: { params: ProductIdParams, response: envelopeResponse(ProductDetail) } },
    async (request) => ok(await productDetail(context, request.params.id)),
  );

  // The product's id is not taken from the address here, unlike in the update below; both accept
  // the same ProductInput body.
  app.post(
    '/catalogue/products',
    { config: CATALOGUE, schema: { body: ProductInput, response: envelopeResponse(ProductWritten) } },
    async (request) => ok(await createProduct(context, actorOf(request, context.now()), request.body)),
  );

  app.put(
    '/catalogue/products/:id',
    {
      config: CATALOGUE,
      schema: { params: ProductIdParams, body: ProductInput, response: envelopeResponse(ProductWritten) },
    },
    async (request) =>
      ok(await updateProduct(context, actorOf(request, context.now()), request.params.id, request.body)),
  );

  // Passes on the wanted state rather than a toggle, so sending the same request twice asks for
  // the same result.
  app.post(
    '/catalogue/products/:id/sale',
    {
      config: CATALOGUE,
      schema: { params: ProductIdParams, body: SaleInput, response: envelopeResponse(ProductWritten) },
    },
    async (request) =>
      ok(await setOnSale(context, actorOf(request, context.now()), request.params.id, request.body.onSale)),
  );

  // The service receives the ids in the order they were sent, since that order is what is being
  // set.
  app.put(
    '/catalogue/tabs/:id/order',
    {
      config: CATALOGUE,
      schema: {
        params: TabIdParams,
        body: TabOrderInput,
        response: envelopeResponse(z.object({ changed: z.boolean() })),
      },
    },
    async (request) =>
      ok(await orderTab(context, actorOf(request, context.now()), request.params.id, request.body.skuIds)),
  );

  app.post(
    '/catalogue/pictures',
    {
      config: CATALOGUE,
      schema: { consumes: ['multipart/form-data'], querystring: NoQuery, response: envelopeResponse(UploadedPicture) },
    },
    async (request) => {
      // The upload is read to its end before storePicture is called, so a refused or oversized
      // file stores nothing.
      const address = storePicture(context.media, await uploadedBytes(request));
      // Answers both forms: the address as storePicture gave it, and a full URL built on the
      // origin of this request. picturesAt takes the origin and returns the function that turns an
      // address into a URL.
      return ok({ address, url: picturesAt(publicOrigin(request, context.settings))(address) });
    },
  );

  // The spread answers a fresh array, leaving the shared list of patterns untouched.
  app.get(
    '/catalogue/route-paths',
    { config: CATALOGUE, schema: { querystring: NoQuery, response: envelopeResponse(RoutePaths) } },
    async () => ok({ list: [...APP_ROUTE_PATTERNS] }),
  );

  app.get(
    '/catalogue/areas',
    { config: CATALOGUE, schema: { querystring: NoQuery, response: envelopeResponse(AreaTree) } },
    async () => ok({ list: areaTree() }),
  );

  app.get(
    '/catalogue/entries',
    { config: CATALOGUE, schema: { querystring: NoQuery, response: envelopeResponse(Entries) } },
    async () => ok(await readEntries(context)),
  );

  // Turns the label table into a list for the console: an entry such as a: 'X' becomes { key: 'a',
  // label: 'X' }.
  app.get(
    '/catalogue/filter-keys',
    { config: CATALOGUE, schema: { querystring: NoQuery, response: envelopeResponse(FilterKeys) } },
    async () => ok({ list: Object.entries(FILTER_KEY_LABELS).map(([key, label]) => ({ key, label })) }),
  );

  // The four saves below share this schema, so each service function must answer an object with a
  // boolean changed; other fields would be stripped from the response.
  const saved = envelopeResponse(z.object({ changed: z.boolean() }));

  app.put('/catalogue/tabs', { config: CATALOGUE, schema: { body: TabsInput, response: saved } }, async (request) =>
    ok(await saveTabs(context, actorOf(request, context.now()), request.body)),
  );

  app.put(
    '/catalogue/banners',
    { config: CATALOGUE, schema: { body: BannersInput, response: saved } },
    async (request) => ok(await saveBanners(context, actorOf(request, context.now()), request.body)),
  );

  app.put('/catalogue/menus', { config: CATALOGUE, schema: { body: MenusInput, response: saved } }, async (request) =>
    ok(await saveMenus(context, actorOf(request, context.now()), request.body)),
  );

  app.put(
    '/catalogue/filters',
    { config: CATALOGUE, schema: { body: FiltersInput, response: saved } },
    async (request) => ok(await saveFilters(context, actorOf(request, context.now()), request.body)),
  );

  app.get(
    '/catalogue/draft',
    { config: CATALOGUE, schema: { querystring: NoQuery, response: envelopeResponse(DraftChanges) } },
    async () => ok(await draftChanges(context)),
  );

  // Takes no choice of what to publish: the service gets only the context and the actor.
  app.post(
    '/catalogue/publish',
    { config: CATALOGUE, schema: { body: NoBody, response: envelopeResponse(Published) } },
    async (request) => ok(await publishCatalogue(context, actorOf(request, context.now()))),
  );
};
