// The stack navigator's cards take the interaction manager from the view library's whole index (a
// namespace import), which would bring every export of the library into the web start script,
// most of them never used. The web build hands the cards this module in its place (see
// metro.config.js): the same object, reached by itself.
import { InteractionManager as manager } from 'react-native';

export const InteractionManager = manager;
