// React Native warns once per test file that the navigation stack still uses
// InteractionManager; the warning says nothing about this app, so tests leave it out.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
