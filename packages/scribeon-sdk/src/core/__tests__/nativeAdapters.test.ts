/*
 * Runs the native TCP probe, key-value box and documents-directory adapters in Node with their
 * native libraries mocked. The probe connects over real loopback sockets, and each socket the mock
 * makes is recorded in a shared array so the test can check afterwards that it was closed. The box
 * and directory tests need no device storage, as their mocks hold plain in-memory values.
 */
import net from 'node:net';

import { documentsDirectory } from '../services/documentsDirectory';
import { kvStore } from '../services/kvStore';
import { tcpProbe } from '../network/tcpProbe';
import { closedPort, listeningPort } from './loopback';

// The native libraries cannot load in Node. Each is replaced by a small stand-in with the
// same surface (the socket one on real `net` mockSockets), so the adapters' own logic runs.
const mockSockets: net.Socket[] = [];
jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    createConnection: (options: { host: string; port: number }, onConnect: () => void) => {
      // Jest hoists this factory above the imports, so it loads the real module itself, and outer
      // variables it touches need the `mock` prefix.
      const socket = jest.requireActual('node:net').createConnection(options, onConnect);
      mockSockets.push(socket);
      return socket;
    },
  },
}));
jest.mock('react-native-mmkv', () => ({
  createMMKV: ({ id }: { id: string }) => {
    const entries = new Map<string, string>();
    return {
      id,
      set: (k: string, v: string) => entries.set(k, v),
      getString: (k: string) => entries.get(k),
      remove: (k: string) => entries.delete(k),
      getAllKeys: () => [...entries.keys()],
    };
  },
}));
jest.mock('expo-file-system', () => ({ Paths: { document: { uri: 'file:///data/app/files' } } }));

describe('native adapters', () => {
  it('TCP probe: true for a listening port, false for a closed one, and the socket is closed at once', async () => {
    const server = await listeningPort();
    try {
      await expect(tcpProbe.connectWithin('127.0.0.1', server.port, 2000)).resolves.toBe(true);
      await expect(tcpProbe.connectWithin('127.0.0.1', await closedPort(), 2000)).resolves.toBe(false);
      // One socket per probe, so the refused connection must leave its socket destroyed too.
      expect(mockSockets.map((s) => s.destroyed)).toEqual([true, true]);
      expect(tcpProbe.defaultTargets('http://127.0.0.1:8080')).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  it('key-value box over MMKV', async () => {
    const box = await kvStore.openBox('scribeon');
    await box.set('a', '1');
    await expect(box.get('a')).resolves.toBe('1');
    await expect(box.get('b')).resolves.toBeUndefined();
    await box.delete('a');
    await expect(box.keys()).resolves.toEqual([]);
  });

  it('documents directory as a file address ending in "/"', async () => {
    // The mocked uri has no trailing slash, so the adapter has to add it.
    await expect(documentsDirectory.getPath()).resolves.toBe('file:///data/app/files/');
  });
});
