/*
 * Checks the registry that maps a class or a named token to one instance. Lazy entries are built
 * by their factory on first lookup, eager ones are stored at registration, and both kinds are
 * found through the same lookup.
 */
import { InjectionToken, ServiceLocator, ServiceNotRegisteredError } from '../di/ServiceLocator';

/**
 * An abstract class serves as the key because it still exists at run time, which an interface does
 * not.
 */
abstract class Greeter {
  abstract greet(): string;
}
class Hello extends Greeter {
  greet() {
    return 'hello';
  }
}

describe('ServiceLocator', () => {
  it('makes a lazy entry once, on its first lookup', () => {
    const sl = new ServiceLocator();
    const factory = jest.fn(() => new Hello());
    sl.registerLazySingleton(Greeter, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = sl.get(Greeter);
    expect(sl.get(Greeter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keeps eager entries, named tokens and registration order', async () => {
    const sl = new ServiceLocator();
    // A number has no class of its own to register under, so a token supplies both the key and the
    // listed name.
    const token = new InjectionToken<number>('Answer');
    sl.registerSingleton(token, 42);
    await sl.registerSingletonAsync(Greeter, async () => new Hello());
    expect(sl.get(token)).toBe(42);
    expect(sl.get(Greeter).greet()).toBe('hello');
    expect(sl.registeredNames()).toEqual(['Answer', 'Greeter']);
  });

  it('refuses an unknown type and a second registration of a type', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get(Greeter)).toThrow(ServiceNotRegisteredError);
    sl.registerLazySingleton(Greeter, () => new Hello());
    // The second registration is refused right away, before any lookup.
    expect(() => sl.registerLazySingleton(Greeter, () => new Hello())).toThrow(/already registered/);
  });
});
