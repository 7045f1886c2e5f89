import { numberText } from '@/components/profile';
import { joinPresent, labelled } from '@/components/ui/text';
import { displayText } from '@/components/ui';
import type { Quiz } from '@/core/api/records/studentMore';

import { EmptyText, Row, SectionCard } from './SectionParts';

export function quizLine(quiz: Quiz): string {
  const duration = numberText(quiz.duration, '');
  return joinPresent([
    duration === '' ? '' : `Duration: ${duration} mins`,
    labelled('Status: ', displayText(quiz.status).toUpperCase()),
    labelled('Score: ', numberText(quiz.score, '')),
  ]);
}

export function QuizzesSection({ quizzes }: { quizzes: Quiz[] }) {
  return (
    <SectionCard title="Active Class Quizzes">
      {quizzes.length === 0 ? <EmptyText text="No active quizzes for your class right now." /> : null}
      {quizzes.map((quiz, index) => (
        <Row key={index} title={`${displayText(quiz.name)} (${displayText(quiz.subject)})`} lines={[quizLine(quiz)]} />
      ))}
    </SectionCard>
  );
}
