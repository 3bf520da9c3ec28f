// Tests run in Node, where MMKV cannot load: `jest.mock` of this adapter swaps in
// the in-memory store.
export { kvStore } from '../memory';
