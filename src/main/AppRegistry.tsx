import { createContext, useContext, type ReactNode } from 'react';

import type { ChangeNotifier } from '@/provider/ChangeNotifier';
import { useListenable } from '@/provider/useListenable';

// The shared objects of the app, created once each in registration order.
// Lazy entries are made at their first lookup; eager ones when the registry is built.

export type Key<T> = abstract new (...args: any[]) => T;

export interface Registration<T> {
  key: Key<T>;
  create: (registry: AppRegistry) => T;
  eager?: boolean;
}

export function register<T>(
  key: Key<T>,
  create: (registry: AppRegistry) => T,
  options: { eager?: boolean } = {},
): Registration<T> {
  return { key, create, eager: options.eager };
}

export class AppRegistry {
  private readonly registrations = new Map<Key<unknown>, Registration<unknown>>();
  private readonly instances = new Map<Key<unknown>, unknown>();
  private readonly creating = new Set<Key<unknown>>();

  constructor(registrations: Registration<unknown>[]) {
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
    if (!registration) throw new Error(`${key.name} is not registered`);
    if (this.creating.has(key)) throw new Error(`${key.name} depends on itself`);
    this.creating.add(key);
    try {
      const instance = registration.create(this);
      this.instances.set(key, instance);
      return instance as T;
    } finally {
      this.creating.delete(key);
    }
  }

  /** Whether the instance exists yet (lazy entries stay absent until looked up). */
  isCreated(key: Key<unknown>): boolean {
    return this.instances.has(key);
  }

  /** Disposes the holders created so far, newest first. */
  dispose(): void {
    for (const instance of [...this.instances.values()].reverse()) {
      (instance as { dispose?: () => void }).dispose?.();
    }
    this.instances.clear();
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
  return useListenable(useRegistry().get(key));
}

/** Looks up a shared object without observing it. */
export function useService<T>(key: Key<T>): T {
  return useRegistry().get(key);
}
