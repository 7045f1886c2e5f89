// The phone's own screen reader and switch access need no key handling of ours.
export function installKeyboardPatterns(): () => void {
  return () => undefined;
}

export const OWN_KEYS: { dataSet?: { choices: 'own' } } = {};

/** A hardware keyboard on the phone reaches every option: no roving Tab stop there. */
export const ROVING_TAB_STOP = false;

export function choiceKeys(_onChoose: () => void): { onKeyDown?: (event: never) => void } {
  return {};
}
