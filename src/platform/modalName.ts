// On the phone a Modal is no element of its own: the panel inside it carries the name.
export function modalName(_name: string): { 'aria-label'?: string } {
  return {};
}
