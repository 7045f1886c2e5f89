// School bus routes with the bus's last known position.
import { isRecord, recordsOf } from './readers';

export interface TransportRoute {
  id?: number;
  name?: string;
  status_label?: string;
  vehicle?: string;
  driver?: string;
  phone?: string;
  /** Decimal degrees; 0 when absent. */
  lat?: number;
  lng?: number;
}

export interface TransportResponse {
  routes?: TransportRoute[];
}

export function readRoutes(answer: unknown): TransportRoute[] {
  return recordsOf<TransportRoute>(isRecord(answer) ? answer.routes : undefined);
}

/** A coordinate as received; 0 when absent, empty or not a number or text. */
export function coordinateText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}
