import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './useListenable';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener once per notify and moves the version on', () => {
    const counter = new Counter();
    const a = jest.fn();
    const b = jest.fn();
    counter.addListener(a);
    counter.addListener(b);
    counter.increment();
    counter.removeListener(a);
    counter.increment();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    expect(counter.version).toBe(2);
  });

  it('lets a listener remove another during a notify', () => {
    const counter = new Counter();
    const second = jest.fn();
    counter.addListener(() => counter.removeListener(second));
    counter.addListener(second);
    counter.increment();
    expect(second).not.toHaveBeenCalled();
  });

  it('goes quiet after dispose', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.addListener(listener);
    counter.dispose();
    counter.increment();
    counter.addListener(listener);
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(counter.hasListeners).toBe(false);
  });
});

describe('useListenable', () => {
  function CountView({ counter }: { counter: Counter }) {
    const { count } = useListenable(counter);
    return <Text>count {count}</Text>;
  }

  it('re-renders observers on every notify and unsubscribes on unmount', () => {
    const counter = new Counter();
    const view = render(<CountView counter={counter} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
