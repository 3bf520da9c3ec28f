// The icon fonts the browser falls back to for a glyph the app has no outline for: one chunk,
// so the code the two families share is not split out into a chunk the start would fetch.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
