// Tests run in Node, where the native socket module cannot load: `jest.mock` of this
// adapter swaps in the `net`-based probe.
export { tcpProbe } from '../node';
