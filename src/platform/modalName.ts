// On the phone a Modal is no element of its own: the panel inside it is the named dialog.
export function modalName(_name: string): { 'aria-label'?: string } {
  return {};
}

export function dialogPanel(name: string): { role?: 'dialog'; 'aria-modal'?: boolean; accessibilityLabel?: string } {
  return { role: 'dialog', 'aria-modal': true, accessibilityLabel: name };
}
