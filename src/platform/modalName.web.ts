// react-native-web renders a Modal as its own dialog element, which needs a name of its own.
export function modalName(name: string): { 'aria-label'?: string } {
  return { 'aria-label': name };
}
