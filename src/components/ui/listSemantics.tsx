import type { FlatListProps } from 'react-native';

import type { PlaceOf } from './rowPlaces';

/** On a phone the rows stay as the platform's list draws them. */
export function listSemantics<T>(_placeOf: PlaceOf): Pick<FlatListProps<T>, 'renderScrollComponent' | 'CellRendererComponent'> {
  return {};
}
