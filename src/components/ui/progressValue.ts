/**
 * A progress bar's value for both platforms: react-native-web drops `accessibilityValue`, so
 * the web takes it as aria attributes too.
 */
export function progressValue(now: number, min = 0, max = 100) {
  return {
    accessibilityValue: { min, max, now },
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
  } as const;
}
