/*
 * Lists the class quizzes as status cards, or a line of text when there are none. Each quiz's
 * status is used twice: quizBadge turns it into the badge's label and tone, and quizLine spells it
 * out in upper case.
 */
import { joinPresent, labelled } from '@/components/ui/displayText';
import type { QuizRow } from '@/core/resources/quizzes';

import { ItemList } from '@/components/ui/ItemList';

import { EmptyText, SectionCard, StatusItem } from './SectionParts';
import { quizBadge } from './statusBadges';

/**
 * An empty duration drops its whole part, so no "Duration:  mins" appears. A duration of 30,
 * status "open" and no score give "Duration: 30 mins • Status: OPEN".
 */
export function quizLine(quiz: QuizRow): string {
  return joinPresent([
    quiz.duration === '' ? '' : `Duration: ${quiz.duration} mins`,
    labelled('Status: ', quiz.status.toUpperCase()),
    labelled('Score: ', quiz.score),
  ]);
}

export function QuizzesSection({ quizzes }: { quizzes: QuizRow[] }) {
  return (
    <SectionCard title="Active Class Quizzes" icon="list-outline">
      {quizzes.length === 0 ? <EmptyText text="No active quizzes for your class right now." /> : null}
      <ItemList>
        {quizzes.map((quiz, index) => {
          const badge = quizBadge(quiz.status);
          return (
            <StatusItem
              key={index}
              title={`${quiz.name} (${quiz.subject})`}
              heading={3}
              lines={[quizLine(quiz)]}
              badge={badge.label}
              tone={badge.tone}
              icon="document-text-outline"
            />
          );
        })}
      </ItemList>
    </SectionCard>
  );
}
