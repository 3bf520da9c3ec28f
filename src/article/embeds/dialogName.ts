/**
 * The name a full-screen dialog is announced by. React Native's modal has no label of its own;
 * the browser build passes these through to the dialog element.
 */
export function dialogName(name: string): object {
  return { 'aria-label': name, accessibilityLabel: name };
}
