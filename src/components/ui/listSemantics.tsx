import type { FlatListProps } from 'react-native';

import type { RowPlace } from './rowPlaces';

/** On a phone the rows stay as the platform's list draws them. */
export function listSemantics<T>(_places: readonly RowPlace[]): Pick<FlatListProps<T>, 'renderScrollComponent' | 'CellRendererComponent'> {
  return {};
}
