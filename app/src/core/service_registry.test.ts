/*
 * Checks that a registry builds a type on first request, returns the same instance afterwards,
 * prefers a registered factory over the type's own create, and throws for a type with neither.
 */
import { ServiceRegistry } from './service_registry';

class Clock {
  static readonly create = (): Clock => new Clock(1);
  constructor(readonly now: number) {}
}

class Greeter {
  /**
   * Clock is asked for through the registry, not constructed here; that is how a provided clock
   * reaches the greeter.
   */
  static readonly create = (services: ServiceRegistry): Greeter => new Greeter(services.get(Clock));
  constructor(readonly clock: Clock) {}
}

class Unbuildable {
  constructor(readonly name: string) {}
}

describe('ServiceRegistry', () => {
  it('builds a type from its own create once, wiring what it asks for', () => {
    const services = new ServiceRegistry();
    const greeter = services.get(Greeter);
    expect(greeter.clock).toBe(services.get(Clock));
    expect(services.get(Greeter)).toBe(greeter);
  });

  it('lets a registration stand in for a type and for what depends on it', () => {
    // Registered before the first get: once an instance is kept, provide no longer changes it.
    const services = new ServiceRegistry().provide(Clock, () => new Clock(42));
    expect(services.get(Greeter).clock.now).toBe(42);
  });

  it('keeps each registry to its own instances', () => {
    expect(new ServiceRegistry().get(Clock)).not.toBe(new ServiceRegistry().get(Clock));
  });

  it('refuses a type that neither creates itself nor is registered', () => {
    expect(() => new ServiceRegistry().get(Unbuildable)).toThrow('Unbuildable is not provided');
  });
});
