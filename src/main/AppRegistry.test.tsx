/*
 * Exercises the registry with three small classes in a chain, where a cart needs a session and a
 * session needs an api. The chain shows creation order, sharing, refused setups and disposal, and
 * the last test follows a notification through the provider to a rendered component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/provider/ChangeNotifier';

import { AppRegistry, register, RegistryProvider, useProvider } from './AppRegistry';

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
    // Each factory notes its name before it looks up its dependencies, so the list shows the order
    // in which factories start, not finish.
    const registry = new AppRegistry([
      register(Api, () => (made.push('api'), new Api())),
      register(Session, (r) => (made.push('session'), new Session(r.get(Api))), { eager: true }),
      register(Cart, (r) => (made.push('cart'), new Cart(r.get(Session)))),
    ]);
    // Only the session is eager, yet its factory looks up the api, which creates that lazy entry
    // too. The cart stays absent until it is asked for.
    expect(made).toEqual(['session', 'api']);
    expect(registry.isCreated(Cart)).toBe(false);
    const cart = registry.get(Cart);
    expect(registry.get(Cart)).toBe(cart);
    expect(cart.session).toBe(registry.get(Session));
    expect(made).toEqual(['session', 'api', 'cart']);
  });

  // The duplicate is refused while the registry is being built. The cycle builds, since both
  // entries are lazy, and fails on lookup: session asks for cart, which asks for the unfinished
  // session.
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
    // The api has no dispose method and is passed over.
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
    // The lookup returns the same instance the component observes, so signing in here notifies it;
    // act applies the resulting render before the next check.
    act(() => registry.get(Session).signIn());
    expect(screen.getByText('signed in')).toBeTruthy();
  });
});
