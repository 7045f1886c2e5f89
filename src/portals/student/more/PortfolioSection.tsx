import { Button } from '@/components/ui';
import type { PortfolioRow } from '@/core/resources/portfolio';

import { Field, Row, SectionCard } from './SectionParts';

interface PortfolioSectionProps {
  items: PortfolioRow[];
  title: string;
  onChangeTitle: (text: string) => void;
  description: string;
  onChangeDescription: (text: string) => void;
  onAdd: () => void;
  isAdding: boolean;
}

export function PortfolioSection({ items, title, onChangeTitle, description, onChangeDescription, onAdd, isAdding }: PortfolioSectionProps) {
  return (
    <SectionCard title="Student Achievement Portfolio">
      <Field label="New Achievement Title" value={title} onChangeText={onChangeTitle} placeholder="New Achievement Title" />
      <Field label="Description" value={description} onChangeText={onChangeDescription} placeholder="Description" />
      <Button label="Add Portfolio Item" icon="add-circle-outline" busy={isAdding} onPress={onAdd} />
      {items.map((item, index) => {
        return <Row key={index} title={item.title} lines={item.description ? [item.description] : []} />;
      })}
    </SectionCard>
  );
}
