// The API server as the benchmark starts it: the real one, plus the empty floor page under /floor/.
import { serve } from '../../server/src/serve';
import { builtFolder } from '../../server/src/static/static_site';
import { floorDist } from './builds';

serve(process.env, {
  extend: async (app) => {
    await app.register(builtFolder, { root: floorDist, urlPrefix: '/floor/' });
  },
});
