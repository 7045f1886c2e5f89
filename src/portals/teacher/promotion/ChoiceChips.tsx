import { ChoiceGroup } from '@/components/ui';
import type { PromotionChoiceRecord } from '@/core/resources/promotions';

interface ChoiceChipsProps {
  /** What the group chooses, announced with each chip ("From class Form 1"). */
  label: string;
  choices: readonly PromotionChoiceRecord[];
  selected: number | undefined;
  onSelect: (id: number) => void;
}

/** One choice among classes or years, as chips that wrap onto further lines rather than scroll out of sight. */
export function ChoiceChips({ label, choices, selected, onSelect }: ChoiceChipsProps) {
  return (
    <ChoiceGroup
      kind="radio"
      look="chip"
      layout="wrap"
      label={label}
      options={choices.map((choice) => ({ key: choice.id, label: choice.name, name: `${label} ${choice.name}` }))}
      selected={selected}
      onSelect={onSelect}
    />
  );
}
