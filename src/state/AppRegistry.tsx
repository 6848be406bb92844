import { createContext, useCallback, useContext, type ReactNode } from 'react';

import { ChangeNotifier } from './ChangeNotifier';
import { useListenable, useListenableValue } from './useListenable';

// The shared objects of the app, created once each in registration order.
// Lazy entries are made at their first lookup; eager ones when the registry is built.
// A dependent entry also has an update step, given its source holder: it runs
// right after creation and after every notification of the source, and returns
// the holder to keep.

export type Key<T> = abstract new (...args: any[]) => T;

export interface Registration<T> {
  key: Key<T>;
  create: (registry: AppRegistry) => T;
  eager?: boolean;
  dependent?: Dependency<T>;
}

interface Dependency<T> {
  source: Key<ChangeNotifier>;
  // A method, so a holder's own entry fits the list of all entries.
  update(source: ChangeNotifier, holder: T): T;
}

export function register<T>(
  key: Key<T>,
  create: (registry: AppRegistry) => T,
  options: { eager?: boolean } = {},
): Registration<T> {
  return { key, create, eager: options.eager };
}

/** A holder whose update step follows `source`; a holder it hands back replaces the one kept. */
export function registerDependent<S extends ChangeNotifier, T>(
  key: Key<T>,
  source: Key<S>,
  create: (registry: AppRegistry) => T,
  update: (source: S, holder: T) => T,
  options: { eager?: boolean } = {},
): Registration<T> {
  return {
    key,
    create,
    eager: options.eager,
    dependent: { source, update: update as Dependency<T>['update'] },
  };
}

// Notifies when a dependent entry's update step handed back a new holder, so
// views that looked up the old one look again. What it does not register it
// looks up in its parent, which outlives it and is not disposed with it.
export class AppRegistry extends ChangeNotifier {
  private readonly registrations = new Map<Key<unknown>, Registration<unknown>>();
  private readonly instances = new Map<Key<unknown>, unknown>();
  private readonly creating = new Set<Key<unknown>>();
  private readonly unfollow: (() => void)[] = [];

  constructor(
    registrations: Registration<unknown>[],
    private readonly parent: AppRegistry | null = null,
  ) {
    super();
    for (const registration of registrations) {
      if (this.registrations.has(registration.key)) {
        throw new Error(`${registration.key.name} is registered twice`);
      }
      this.registrations.set(registration.key, registration);
    }
    for (const registration of registrations) {
      if (registration.eager) this.get(registration.key);
    }
  }

  /** The one instance for this class, creating it on first lookup. */
  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const registration = this.registrations.get(key);
    if (!registration) {
      if (this.parent) return this.parent.get(key);
      throw new Error(`${key.name} is not registered`);
    }
    if (this.creating.has(key)) throw new Error(`${key.name} depends on itself`);
    this.creating.add(key);
    try {
      let instance = registration.create(this);
      if (registration.dependent) instance = this.follow(key, registration.dependent, instance);
      this.instances.set(key, instance);
      return instance as T;
    } finally {
      this.creating.delete(key);
    }
  }

  private follow<T>(key: Key<T>, dependency: Dependency<T>, created: T): T {
    const source = this.get(dependency.source);
    const first = dependency.update(source, created);
    const onChange = () => {
      if (!this.instances.has(key)) return;
      const held = this.instances.get(key) as T;
      const next = dependency.update(source, held);
      if (next === held) return;
      this.instances.set(key, next);
      (held as { dispose?: () => void }).dispose?.();
      this.notifyListeners();
    };
    source.addListener(onChange);
    this.unfollow.push(() => source.removeListener(onChange));
    return first;
  }

  /** Whether the instance exists yet (lazy entries stay absent until looked up). */
  isCreated(key: Key<unknown>): boolean {
    if (this.registrations.has(key) || !this.parent) return this.instances.has(key);
    return this.parent.isCreated(key);
  }

  /** Disposes the holders created so far, newest first. */
  dispose(): void {
    for (const stop of this.unfollow.splice(0)) stop();
    for (const instance of [...this.instances.values()].reverse()) {
      (instance as { dispose?: () => void }).dispose?.();
    }
    this.instances.clear();
    super.dispose();
  }
}

const RegistryContext = createContext<AppRegistry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: AppRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): AppRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a RegistryProvider above it');
  return registry;
}

/** Looks up a holder by its class and re-renders on each of its notifications. */
export function useProvider<T extends ChangeNotifier>(key: Key<T>): T {
  return useListenable(useListenable(useRegistry()).get(key));
}

/** Looks up a holder by its class and re-renders only when the selected value changes. */
export function useProviderValue<T extends ChangeNotifier, V>(
  key: Key<T>,
  select: (holder: T) => V,
): V {
  return useListenableValue(useListenable(useRegistry()).get(key), select);
}

/** Looks up a shared object without observing it. */
export function useService<T>(key: Key<T>): T {
  return useRegistry().get(key);
}

/** The object a caller handed over, else the registry's shared one. */
export function useServiceOr<T>(key: Key<T>, given: T | undefined): T {
  const registry = useContext(RegistryContext);
  if (given !== undefined) return given;
  if (!registry) throw new Error('useServiceOr needs a RegistryProvider above it');
  return registry.get(key);
}

/** Like useServiceOr, but looked up at each call: a service that fails to build fails that use. */
export function useServiceLookup<T>(key: Key<T>, given: T | undefined): () => T {
  const registry = useContext(RegistryContext);
  return useCallback(() => {
    if (given !== undefined) return given;
    if (!registry) throw new Error('useServiceLookup needs a RegistryProvider above it');
    return registry.get(key);
  }, [given, key, registry]);
}
