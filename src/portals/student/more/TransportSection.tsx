/*
 * Draws the student's bus routes as rows of one card, or a short text when there are none;
 * `routeLines` builds the two lines under a row's title.
 */
import { joinPresent, labelled } from '@/components/ui/displayText';
import type { TransportRouteRow } from '@/core/resources/transport';

import { ItemList } from '@/components/ui/ItemList';

import { EmptyText, Row, SectionCard } from './SectionParts';

/**
 * The phone gets its brackets only when there is one: '0771' becomes '(0771)', while a missing
 * number becomes an empty part, not '()'.
 */
export function routeLines(route: TransportRouteRow): string[] {
  const { phone } = route;
  return [
    joinPresent([labelled('Vehicle: ', route.vehicle), labelled('Driver: ', joinPresent([route.driver, phone ? `(${phone})` : ''], ' '))]),
    `Live GPS: ${route.lat}, ${route.lng}`,
  ];
}

export function TransportSection({ routes }: { routes: TransportRouteRow[] }) {
  return (
    <SectionCard title="School Bus GPS Tracking" icon="bus-outline">
      {routes.length === 0 ? <EmptyText text="No school bus route assigned." /> : null}
      <ItemList>
        {routes.map((route, index) => (
          <Row key={index} title={`${route.name} (${route.status_label})`} lines={routeLines(route)} />
        ))}
      </ItemList>
    </SectionCard>
  );
}
