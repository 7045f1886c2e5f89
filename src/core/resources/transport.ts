// The school bus routes of a parent's child or of the signed-in student, with the bus's last
// known position: key, loader and reader.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import { fieldsOf, recordsOf, text, textOrNumber } from './fields';
import type { ResourceOptions } from './options';

export interface TransportRouteRow {
  /** The id as text, empty when absent. */
  id: string;
  name: string;
  status_label: string;
  vehicle: string;
  driver: string;
  phone: string;
  /** Decimal degrees as received; "0" when absent. */
  lat: string;
  lng: string;
}

export function readTransport(answer: unknown): TransportRouteRow[] {
  return recordsOf(fieldsOf(answer).routes).map((route) => ({
    id: textOrNumber(route.id),
    name: text(route.name),
    status_label: text(route.status_label),
    vehicle: text(route.vehicle),
    driver: text(route.driver),
    phone: text(route.phone),
    lat: textOrNumber(route.lat, '0'),
    lng: textOrNumber(route.lng, '0'),
  }));
}

/** Parents pass the selected child; students pass nothing. */
export function useTransport(childId: number | null | undefined, { enabled = true, logMessage = 'Error loading transport:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({
    key: ['transport', childId ?? null],
    load: (request) => api.getTransport(childId, request),
    read: readTransport,
    logMessage,
    enabled,
  });
}
