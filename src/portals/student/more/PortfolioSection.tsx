import { BusyButton, displayText } from '@/components/ui';
import type { PortfolioItem } from '@/core/api/records/studentMore';

import { Field, Row, SectionCard } from './SectionParts';

interface PortfolioSectionProps {
  items: PortfolioItem[];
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
      <BusyButton label="Add Portfolio Item" icon="add-circle-outline" busy={isAdding} onPress={onAdd} />
      {items.map((item, index) => {
        const description = displayText(item.description);
        return <Row key={index} title={displayText(item.title)} lines={description ? [description] : []} />;
      })}
    </SectionCard>
  );
}
