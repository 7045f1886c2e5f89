import { joinPresent, labelled } from '@/components/ui/text';
import { displayText } from '@/components/ui';
import { coordinateText, type TransportRoute } from '@/core/api/records/transport';

import { EmptyText, Row, SectionCard } from './SectionParts';

export function routeLines(route: TransportRoute): string[] {
  const phone = displayText(route.phone);
  return [
    joinPresent([
      labelled('Vehicle: ', displayText(route.vehicle)),
      labelled('Driver: ', joinPresent([displayText(route.driver), phone ? `(${phone})` : ''], ' ')),
    ]),
    `Live GPS: ${coordinateText(route.lat)}, ${coordinateText(route.lng)}`,
  ];
}

export function TransportSection({ routes }: { routes: TransportRoute[] }) {
  return (
    <SectionCard title="School Bus GPS Tracking" icon="bus-outline">
      {routes.length === 0 ? <EmptyText text="No school bus route assigned." /> : null}
      {routes.map((route, index) => (
        <Row key={index} title={`${displayText(route.name)} (${displayText(route.status_label)})`} lines={routeLines(route)} />
      ))}
    </SectionCard>
  );
}
