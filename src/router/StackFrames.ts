// The navigation handles of the pages on show, one per mounted page, so a go
// can empty every stack on the focused chain before it replaces the page.

interface StackState {
  key: string;
  type?: string;
  routes: readonly unknown[];
}

export interface FrameNavigation {
  isFocused(): boolean;
  getState(): StackState | undefined;
  getParent(): FrameNavigation | undefined;
  dispatch(action: { type: string; target?: string }): void;
}

const frames = new Set<FrameNavigation>();

function depth(navigation: FrameNavigation): number {
  let count = 0;
  for (let parent = navigation.getParent(); parent; parent = parent.getParent()) count++;
  return count;
}

export const StackFrames = {
  add(navigation: FrameNavigation): () => void {
    frames.add(navigation);
    return () => {
      frames.delete(navigation);
    };
  },

  /** Pops every focused stack to its first page, innermost first. */
  popAllToTop(): void {
    const focused = [...frames].filter((navigation) => navigation.isFocused());
    const seen = new Set<string>();
    for (const navigation of focused.sort((a, b) => depth(b) - depth(a))) {
      const state = navigation.getState();
      if (!state || seen.has(state.key)) continue;
      seen.add(state.key);
      if (state.type === 'stack' && state.routes.length > 1) {
        navigation.dispatch({ type: 'POP_TO_TOP', target: state.key });
      }
    }
  },
};
