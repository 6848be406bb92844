import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { installBrowserBackGuard, useBrowserBack } from './useBrowserBack';

function Page({ guarded, onBack }: { guarded: boolean; onBack: () => void }) {
  useBrowserBack(guarded, onBack);
  return null;
}

let routerSaw: jest.Mock;

beforeAll(() => installBrowserBackGuard());
let go: jest.SpyInstance;

beforeEach(() => {
  routerSaw = jest.fn();
  // The router's own listener, which a guarded back must not reach.
  window.addEventListener('popstate', routerSaw);
  go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
});

afterEach(() => {
  window.removeEventListener('popstate', routerSaw);
  go.mockRestore();
});

const browserBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));

it('keeps a guarded page: the router never sees the move, which is stepped back, and the page decides', () => {
  const onBack = jest.fn();
  let view!: ReactTestRenderer;
  act(() => {
    view = create(<Page guarded onBack={onBack} />);
  });
  browserBack();
  expect(go).toHaveBeenCalledWith(1);
  expect(onBack).toHaveBeenCalledTimes(1);
  // The step forward itself is not a back.
  browserBack();
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(routerSaw).not.toHaveBeenCalled();
  act(() => view.unmount());
});

it('lets the router follow once the page no longer guards, or is gone', () => {
  const onBack = jest.fn();
  let view!: ReactTestRenderer;
  act(() => {
    view = create(<Page guarded={false} onBack={onBack} />);
  });
  browserBack();
  act(() => view.update(<Page guarded onBack={onBack} />));
  act(() => view.unmount());
  browserBack();
  expect(onBack).not.toHaveBeenCalled();
  expect(go).not.toHaveBeenCalled();
  expect(routerSaw).toHaveBeenCalledTimes(2);
});
