/*
 * Checks the label-fit rule against the real tab tables and the theme's own label size, so
 * renaming a tab or resizing the text can fail a case here.
 */
import { TYPE } from '@/theme';

import { tabLabelsFit } from './tabLabels';
import { parentTabs, studentTabs, teacherTabs } from './tabTables';

const LABEL_SIZE = TYPE.micro.fontSize;
const titlesOf = (tabs: readonly { title: string }[]) => tabs.map(({ title }) => title);

// Each bar has five tabs, so 320 px gives 64 px a tab: too little for the 11 characters of
// "Assignments", enough for the student bar, whose longest titles have 9.
test.each([
  { bar: 'parent', tabs: parentTabs, width: 414, fontScale: 1, fit: true },
  { bar: 'teacher', tabs: teacherTabs, width: 414, fontScale: 1, fit: true },
  // "Assignments" takes 71 px of a 72 px tab on a 360 px phone.
  { bar: 'teacher', tabs: teacherTabs, width: 360, fontScale: 1, fit: true },
  { bar: 'teacher', tabs: teacherTabs, width: 320, fontScale: 1, fit: false },
  { bar: 'student', tabs: studentTabs, width: 320, fontScale: 1, fit: true },
  { bar: 'parent', tabs: parentTabs, width: 180, fontScale: 1, fit: false },
  { bar: 'student', tabs: studentTabs, width: 180, fontScale: 1, fit: false },
  { bar: 'teacher', tabs: teacherTabs, width: 180, fontScale: 1, fit: false },
  // Large system text on a wide phone.
  { bar: 'student', tabs: studentTabs, width: 414, fontScale: 2, fit: false },
  { bar: 'student', tabs: studentTabs, width: 414, fontScale: 1.3, fit: true },
])('the $bar bar at $width px and text ×$fontScale: labels fit $fit', ({ tabs, width, fontScale, fit }) => {
  expect(tabLabelsFit(titlesOf(tabs), width, LABEL_SIZE, fontScale)).toBe(fit);
});
