// Native modules cannot load in Node: each platform adapter gets its test stand-in.
// Import this first in a test file, before anything that reaches the SDK's wiring, so the
// stand-ins are in place when the adapters are first loaded.
jest.mock('../core/network/tcpProbe', () => jest.requireActual('../core/network/tcpProbe/node'));
jest.mock('../core/services/kvStore', () => jest.requireActual('../core/services/kvStore/memory'));
jest.mock('../core/services/documentsDirectory', () =>
  jest.requireActual('../core/services/documentsDirectory/index.web'),
);
// The station's static-file plugin pulls in an ESM-only package jest cannot load; these
// tests serve no web folder, so it is never used.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));
