// School bus routes with the bus's last known position.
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
