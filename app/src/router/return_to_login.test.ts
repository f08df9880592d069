import { appRouter } from './app_router_handle';
import { returnToLogin } from './return_to_login';
import { AboutIndexRoute, UserSettingRoute } from './route_table';

it('leaves a lone login page whatever was open', () => {
  void appRouter().push(UserSettingRoute);
  void appRouter().push(AboutIndexRoute);

  returnToLogin();

  expect(appRouter().stack.map((page) => page.route.name)).toEqual(['EntryLoginRoute']);
});
