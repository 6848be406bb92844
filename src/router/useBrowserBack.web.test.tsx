import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { installBrowserBackGuard, useBrowserBack } from './useBrowserBack';

function Page({ guarded, onBack }: { guarded: boolean; onBack: () => void }) {
  useBrowserBack(guarded, onBack);
  return null;
}

let routerSaw: jest.Mock;
// The browser's own step, seen under the guard's wrapper.
const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);

beforeAll(() => installBrowserBackGuard());

beforeEach(() => {
  routerSaw = jest.fn();
  // The router's own listener, which a guarded back must not reach.
  window.addEventListener('popstate', routerSaw);
  go.mockClear();
});

afterEach(() => {
  window.removeEventListener('popstate', routerSaw);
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

it("lets the router's own back through while a page guards", () => {
  const onBack = jest.fn();
  let view!: ReactTestRenderer;
  act(() => {
    view = create(<Page guarded onBack={onBack} />);
  });
  window.history.go(-1);
  browserBack();
  expect(onBack).not.toHaveBeenCalled();
  expect(routerSaw).toHaveBeenCalledTimes(1);
  act(() => view.unmount());
});
