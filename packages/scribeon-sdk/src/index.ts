// Public surface of the content SDK (filled in as its pieces land).
export * from './core/helpers/values';
export * from './core/helpers/either';
export * from './core/helpers/clock';
export * from './core/log/debugLog';
export * from './core/di/ServiceLocator';
export * from './core/error/Failure';
