// The phone's own screen reader and switch access need no key handling of ours.
export function installKeyboardPatterns(): () => void {
  return () => undefined;
}
