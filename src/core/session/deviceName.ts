import { Platform } from 'react-native';

/** "ANDROID Mobile App", "IOS Mobile App", "WEB Mobile App". */
export function deviceName(): string {
  return `${Platform.OS.toUpperCase()} Mobile App`;
}
