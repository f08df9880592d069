// The API server as the benchmark starts it: the real one, plus the empty floor page under /floor/.
import { serve } from '../../server/src/serve';
import { builtFolder } from '../../server/src/static/static_site';
import { AGED_HEADER, AGE_SECONDS } from './warm_start';
import { floorDist } from './builds';

serve(process.env, {
  extend: async (app) => {
    await app.register(builtFolder, { root: floorDist, urlPrefix: '/floor/' });
    // A visit that asks for it is answered as if its answers had been in a cache for a day.
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.headers[AGED_HEADER] !== undefined) reply.header('age', String(AGE_SECONDS));
      return payload;
    });
  },
});
