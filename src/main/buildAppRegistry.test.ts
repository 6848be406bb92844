import { ApiService } from '@/services/ApiService';
import { NavigationHelper } from '@/utils/NavigationHelper';

import { createProductProvider } from './buildAppRegistry';

it('lends the product holder’s regular filter reset to the tab back rule', async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const goHome = jest.fn();
  const helper = new NavigationHelper({ goHome });
  const provider = createProductProvider(
    new ApiService({ baseUrl: 'http://backend.test/api' }),
    helper,
  );
  const reset = jest.spyOn(provider, 'clearRegularFilters').mockResolvedValue();

  await expect(helper.handleTabBackPress({ isShown: () => true })).resolves.toBe(false);
  expect(reset).toHaveBeenCalledTimes(1);
  expect(goHome).toHaveBeenCalledTimes(1);
  provider.dispose();
  jest.restoreAllMocks();
});
