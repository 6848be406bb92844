import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppRegistry,
  register,
  registerDependent,
  RegistryProvider,
  useProvider,
} from './AppRegistry';
import { ChangeNotifier } from './ChangeNotifier';

class Api {}
class Session extends ChangeNotifier {
  signedIn = false;
  constructor(readonly api: Api) {
    super();
  }
  signIn() {
    this.signedIn = true;
    this.notifyListeners();
  }
}
class Cart extends ChangeNotifier {
  constructor(readonly session: Session) {
    super();
  }
}

describe('AppRegistry', () => {
  it('creates eager entries in order at build time and lazy ones at first lookup, once each', () => {
    const made: string[] = [];
    const registry = new AppRegistry([
      register(Api, () => (made.push('api'), new Api())),
      register(Session, (r) => (made.push('session'), new Session(r.get(Api))), { eager: true }),
      register(Cart, (r) => (made.push('cart'), new Cart(r.get(Session)))),
    ]);
    expect(made).toEqual(['session', 'api']);
    expect(registry.isCreated(Cart)).toBe(false);
    const cart = registry.get(Cart);
    expect(registry.get(Cart)).toBe(cart);
    expect(cart.session).toBe(registry.get(Session));
    expect(made).toEqual(['session', 'api', 'cart']);
  });

  it.each([
    ['an unregistered class', () => new AppRegistry([]).get(Api), 'Api is not registered'],
    [
      'a class registered twice',
      () => new AppRegistry([register(Api, () => new Api()), register(Api, () => new Api())]),
      'Api is registered twice',
    ],
    [
      'a cycle',
      () =>
        new AppRegistry([
          register(Session, (r) => new Session(r.get(Cart) as never)),
          register(Cart, (r) => new Cart(r.get(Session))),
        ]).get(Session),
      'Session depends on itself',
    ],
  ])('refuses %s', (_name, build, message) => {
    expect(build).toThrow(message);
  });

  it('disposes the holders it created', () => {
    const registry = new AppRegistry([
      register(Api, () => new Api()),
      register(Session, (r) => new Session(r.get(Api)), { eager: true }),
    ]);
    const session = registry.get(Session);
    registry.dispose();
    expect(session.isDisposed).toBe(true);
  });

  it('hands a holder to screens by class and re-renders them on its notifications', () => {
    const registry = new AppRegistry([
      register(Api, () => new Api()),
      register(Session, (r) => new Session(r.get(Api))),
    ]);
    function Status() {
      const session = useProvider(Session);
      return <Text>{session.signedIn ? 'signed in' : 'guest'}</Text>;
    }
    render(
      <RegistryProvider registry={registry}>
        <Status />
      </RegistryProvider>,
    );
    expect(screen.getByText('guest')).toBeTruthy();
    act(() => registry.get(Session).signIn());
    expect(screen.getByText('signed in')).toBeTruthy();
  });

  describe('dependent entries', () => {
    class Orders extends ChangeNotifier {
      seen: boolean[] = [];
    }

    function build(update: (session: Session, orders: Orders | null) => Orders) {
      const step = jest.fn(update);
      const registry = new AppRegistry([
        register(Api, () => new Api()),
        register(Session, (r) => new Session(r.get(Api)), { eager: true }),
        registerDependent(Orders, Session, () => new Orders(), step),
      ]);
      return { registry, step, session: registry.get(Session) };
    }

    it('runs the update step after creation and after each notification, never before', () => {
      const { registry, step, session } = build((s, orders) => {
        orders!.seen.push(s.signedIn);
        return orders!;
      });
      session.notifyListeners();
      expect(step).not.toHaveBeenCalled();

      const orders = registry.get(Orders);
      expect(orders.seen).toEqual([false]);
      session.signIn();
      session.notifyListeners();
      expect(orders.seen).toEqual([false, true, true]);
      expect(registry.get(Orders)).toBe(orders);
      expect(step).toHaveBeenCalledTimes(3);
    });

    it('keeps the holder the step hands back and re-renders the views on it', () => {
      const { registry, session } = build((s, orders) => (s.signedIn ? new Orders() : orders!));
      function Count() {
        const orders = useProvider(Orders);
        return <Text>{registry.get(Orders) === orders ? 'current' : 'stale'}</Text>;
      }
      render(
        <RegistryProvider registry={registry}>
          <Count />
        </RegistryProvider>,
      );
      const first = registry.get(Orders);
      act(() => session.signIn());
      expect(registry.get(Orders)).not.toBe(first);
      expect(first.isDisposed).toBe(true);
      expect(screen.getByText('current')).toBeTruthy();
    });

    it('stops following the source once disposed', () => {
      const { registry, step, session } = build((_s, orders) => orders!);
      registry.get(Orders);
      registry.dispose();
      session.notifyListeners();
      expect(step).toHaveBeenCalledTimes(1);
    });
  });
});
