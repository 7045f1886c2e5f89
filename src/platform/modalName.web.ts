// react-native-web renders a Modal as a dialog element of its own: it carries the name, and the
// panel inside is no second dialog.
export function modalName(name: string): { 'aria-label'?: string } {
  return { 'aria-label': name };
}

export function dialogPanel(_name: string): { role?: 'dialog'; 'aria-modal'?: boolean; accessibilityLabel?: string } {
  return {};
}
