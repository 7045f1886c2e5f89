/*
 * Shows the form for a new achievement above the list of those already stored. The form's text and
 * busy state belong to the caller: each keystroke goes out through a change callback and comes
 * back as a prop. Each keystroke therefore renders the section again, and the fixed renderItem and
 * the memoised row keep that from redrawing the list's items.
 */
import { memo, useCallback, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { Button, Card, Text } from '@/components/ui';
import { RecordList } from '@/components/ui/RecordList';
import type { PortfolioRow } from '@/core/resources/portfolio';
import { makeStyles } from '@/theme';

import { Field, SectionCard } from './SectionParts';

interface PortfolioSectionProps {
  items: PortfolioRow[];
  title: string;
  onChangeTitle: (text: string) => void;
  description: string;
  onChangeDescription: (text: string) => void;
  onAdd: () => void;
  isAdding: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
}

// The items carry no id: a row is known by its place.
const itemKey = (_item: PortfolioRow, index: number) => `at:${index}`;

/** The form that adds an achievement, then the achievements as one windowed list that scrolls by itself. */
export function PortfolioSection({
  items,
  title,
  onChangeTitle,
  description,
  onChangeDescription,
  onAdd,
  isAdding,
  refreshControl,
}: PortfolioSectionProps) {
  // Depends on nothing from the render, so the empty dependency list is right and the list gets
  // the same function every time.
  const renderItem = useCallback((item: PortfolioRow) => <PortfolioItem item={item} />, []);
  return (
    <RecordList
      items={items}
      keyOf={itemKey}
      renderItem={renderItem}
      label="Student Achievement Portfolio"
      refreshControl={refreshControl}
      header={
        <SectionCard title="Student Achievement Portfolio">
          <Field label="New Achievement Title" value={title} onChangeText={onChangeTitle} placeholder="New Achievement Title" />
          <Field label="Description" value={description} onChangeText={onChangeDescription} placeholder="Description" />
          <Button label="Add Portfolio Item" icon="add-circle-outline" busy={isAdding} onPress={onAdd} />
        </SectionCard>
      }
    />
  );
}

/**
 * With memo a row is drawn again only when its item is another object or the theme changes, not
 * when the form's text does.
 */
const PortfolioItem = memo(function PortfolioItem({ item }: { item: PortfolioRow }) {
  const styles = useStyles();
  return (
    <Card style={styles.item}>
      <Text variant="bodyStrong">{item.title}</Text>
      {item.description ? (
        <Text variant="caption" tone="muted">
          {item.description}
        </Text>
      ) : null}
    </Card>
  );
});

const useStyles = makeStyles((t) => ({
  item: { gap: 2, padding: t.space.md },
}));
