import { joinPresent, labelled } from '@/components/ui/displayText';
import type { QuizRow } from '@/core/resources/quizzes';

import { EmptyText, Row, SectionCard } from './SectionParts';

export function quizLine(quiz: QuizRow): string {
  return joinPresent([
    quiz.duration === '' ? '' : `Duration: ${quiz.duration} mins`,
    labelled('Status: ', quiz.status.toUpperCase()),
    labelled('Score: ', quiz.score),
  ]);
}

export function QuizzesSection({ quizzes }: { quizzes: QuizRow[] }) {
  return (
    <SectionCard title="Active Class Quizzes">
      {quizzes.length === 0 ? <EmptyText text="No active quizzes for your class right now." /> : null}
      {quizzes.map((quiz, index) => (
        <Row key={index} title={`${quiz.name} (${quiz.subject})`} lines={[quizLine(quiz)]} />
      ))}
    </SectionCard>
  );
}
