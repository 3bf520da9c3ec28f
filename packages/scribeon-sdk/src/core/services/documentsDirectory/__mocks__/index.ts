// Tests run in Node, where expo-file-system cannot load: `jest.mock` of this adapter
// swaps in the web one (a virtual prefix, no native module).
export { documentsDirectory } from '../index.web';
