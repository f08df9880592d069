import { createContext, useContext, type ReactNode } from 'react';

type Factory<T> = (registry: ServiceRegistry) => T;

/**
 * A service or app-wide container is its own key. One that says how to `create` itself from the
 * others needs no registration, so its code loads with the first screen that uses it.
 */
// `never[]` takes constructors of any parameters: every parameter type accepts never.
export type ServiceType<T> = (abstract new (...args: never[]) => T) & { readonly create?: Factory<T> };

/** Services and app-wide containers by type; each is created the first time it is asked for. */
export class ServiceRegistry {
  private readonly factories = new Map<ServiceType<unknown>, Factory<unknown>>();
  private readonly instances = new Map<ServiceType<unknown>, unknown>();

  /** Builds `type` with `factory` instead of its own `create`. */
  provide<T>(type: ServiceType<T>, factory: Factory<T>): this {
    this.factories.set(type, factory);
    return this;
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.instances.has(type)) {
      const factory = this.factories.get(type) ?? type.create;
      if (!factory) throw new Error(`${type.name} is not provided`);
      this.instances.set(type, factory(this));
    }
    return this.instances.get(type) as T;
  }
}

const ServicesContext = createContext<ServiceRegistry | null>(null);

export function ServicesProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <ServicesContext.Provider value={registry}>{children}</ServicesContext.Provider>;
}

export function useService<T>(type: ServiceType<T>): T {
  return useServiceRegistry().get(type);
}

/** For a screen that asks for a service only after its code has loaded on demand. */
export function useServiceRegistry(): ServiceRegistry {
  const registry = useContext(ServicesContext);
  if (!registry) throw new Error('useService outside ServicesProvider');
  return registry;
}
