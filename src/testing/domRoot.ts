import { act, type ReactNode } from 'react';

// react-dom ships with the web build, though without its types here: the calls used.
interface Root {
  render: (node: ReactNode) => void;
  unmount: () => void;
}
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRoot {
  /** The element the views are drawn into, on the page for each test. */
  readonly host: HTMLElement;
  render(node: ReactNode): void;
}

/** A real DOM root for each test of a web test file, mounted before and removed after it. */
export function domRootForEachTest(): DomRoot {
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
  });
  return {
    get host() {
      if (!host) throw new Error('the root exists only within a test');
      return host;
    },
    render: (node) => root?.render(node),
  };
}
