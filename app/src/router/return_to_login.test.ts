/*
 * Opens two pages on the shared router and checks that returnToLogin removes them and the launch
 * root beneath them.
 */
import { appRouter } from './app_router_handle';
import { returnToLogin } from './return_to_login';
import { route } from './route_registry';

it('leaves a lone login page whatever was open', () => {
  void appRouter().push(route('UserSettingRoute'));
  void appRouter().push(route('AboutIndexRoute'));

  returnToLogin();

  expect(appRouter().stack.map((page) => page.route.name)).toEqual(['EntryLoginRoute']);
});
