import { breakable } from './breakable';

const ZWSP = '\u200B';

test.each([
  { text: 'http://127.0.0.1:8069', shown: `http:${ZWSP}/${ZWSP}/${ZWSP}127.${ZWSP}0.${ZWSP}0.${ZWSP}1:${ZWSP}8069` },
  { text: 'teacher.msasa@example.org', shown: `teacher.${ZWSP}msasa@${ZWSP}example.${ZWSP}org` },
  { text: 'mid-term_paper.pdf', shown: `mid-${ZWSP}term_${ZWSP}paper.${ZWSP}pdf` },
  // Nothing to add at the end, before a space, or in plain words.
  { text: 'Ends with a dot.', shown: 'Ends with a dot.' },
  { text: 'Form 3 - Science', shown: 'Form 3 - Science' },
  { text: '', shown: '' },
])('$text may wrap after its separators only', ({ text, shown }) => {
  expect(breakable(text)).toBe(shown);
  // Only break points are added.
  expect(breakable(text).replaceAll(ZWSP, '')).toBe(text);
});
