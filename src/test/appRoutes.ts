// The route table as the in-memory router takes it, built from the route files themselves.
import { createElement, type ComponentType } from 'react';

import NotFound from '@/app/+not-found';
import Login from '@/app/(auth)/login';
import ParentLayout from '@/app/(parent)/_layout';
import ParentAcademics from '@/app/(parent)/academics';
import ParentFees from '@/app/(parent)/fees';
import ParentOverview from '@/app/(parent)/index';
import ParentMeetings from '@/app/(parent)/meetings';
import ParentMore from '@/app/(parent)/more';
import StudentLayout from '@/app/(student)/_layout';
import StudentAcademics from '@/app/(student)/academics';
import StudentAssignments from '@/app/(student)/assignments';
import StudentHome from '@/app/(student)/index';
import StudentMore from '@/app/(student)/more';
import StudentTimetable from '@/app/(student)/timetable';
import TeacherLayout from '@/app/(teacher)/_layout';
import TeacherAssignments from '@/app/(teacher)/assignments';
import TeacherClasses from '@/app/(teacher)/classes';
import TeacherExams from '@/app/(teacher)/exams';
import TeacherDashboard from '@/app/(teacher)/index';
import TeacherMore from '@/app/(teacher)/more';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

/** Every route but the root layout, which tests replace by one that provides a fake server. */
export const APP_ROUTES: Record<string, ComponentType> = {
  '+not-found': NotFound,
  '(auth)/login': Login,
  '(parent)/_layout': ParentLayout,
  '(parent)/index': ParentOverview,
  '(parent)/academics': ParentAcademics,
  '(parent)/fees': ParentFees,
  '(parent)/meetings': ParentMeetings,
  '(parent)/more': ParentMore,
  '(student)/_layout': StudentLayout,
  '(student)/index': StudentHome,
  '(student)/academics': StudentAcademics,
  '(student)/assignments': StudentAssignments,
  '(student)/timetable': StudentTimetable,
  '(student)/more': StudentMore,
  '(teacher)/_layout': TeacherLayout,
  '(teacher)/index': TeacherDashboard,
  '(teacher)/classes': TeacherClasses,
  '(teacher)/assignments': TeacherAssignments,
  '(teacher)/exams': TeacherExams,
  '(teacher)/more': TeacherMore,
};

function headerOnly(route: string): ComponentType {
  return function HeaderOnlyScreen() {
    return createElement(SchoolHeaderBar, { title: route });
  };
}

/**
 * The real layouts, login and not-found screens, and in place of each portal screen its header bar titled
 * with the route's name: a test of the shell sees the shell, not what the screens load.
 */
export const SHELL_ROUTES: Record<string, ComponentType> = Object.fromEntries(
  Object.entries(APP_ROUTES).map(([route, component]) => [
    route,
    route.endsWith('_layout') || route.startsWith('(auth)/') || route.startsWith('+') ? component : headerOnly(route),
  ]),
);
