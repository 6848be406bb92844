import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { useBrowserBack } from './useBrowserBack';

function Page({ guarded, onBack }: { guarded: boolean; onBack: () => void }) {
  useBrowserBack(guarded, onBack);
  return null;
}

// The router as the app's entry starts it: its history listener, which a
// guarded back must not reach, goes on the window as it loads. Chromium calls
// a window's listeners in the order they were added, capture or not; jsdom
// calls capture ones first, so the stand-in's is one, and only the order decides.
jest.mock('expo-router/entry', () => {
  const routerSaw = jest.fn();
  globalThis.addEventListener('popstate', routerSaw, { capture: true });
  return { routerSaw };
});

// The browser's own step, seen under the guard's wrapper.
const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
let routerSaw: jest.Mock;

beforeAll(() => {
  jest.requireActual('../../index');
  ({ routerSaw } = jest.requireMock<{ routerSaw: jest.Mock }>('expo-router/entry'));
});

beforeEach(() => {
  routerSaw.mockClear();
  go.mockClear();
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
