/*
 * Feeds the parent's "more" sections with generated server answers and checks that each section
 * still renders its fixed parts. Small value generators build record models, the models are
 * wrapped by the shape helpers, and the results become replies for the fake API. Each test then
 * opens one section through its route, waits for loading to end and looks for text or controls
 * that do not depend on the data. The messages and profile tests also press through the interface.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import type { ChatMessage, ChatThread } from '@/core/api/records/chat';
import type { ParentChildEntry, ParentProfile } from '@/core/api/records/parentProfile';
import type {
  CurriculumActivity,
  DisciplinaryRecord,
  EarnedBadge,
  LibraryLoan,
  ProfileExamResult,
  ProfileSibling,
  StudentAdditionalDetails,
  StudentAiRisk,
  StudentFinancial,
  StudentGamification,
  StudentLibrarySummary,
} from '@/core/api/records/studentProfile';
import type { TimetableEntry } from '@/core/api/records/timetable';
import type { TransportRoute } from '@/core/api/records/transport';
import type { Reply } from '@/test/apiFakes';
import { PROFILE_TABS } from '@/portals/parent/profile/ParentProfileSection';
import { PROPERTY_TIMEOUT_MS, anyShapeOf, forEveryShape, listOfAnyShape, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { renderParentMore } from '@/test/parentMoreRoutes';

// Replaces only the alert call, so that an alert raised during a run is recorded instead of shown;
// the rest of the module stays real.
jest.mock('@/platform/alert', () => ({ ...jest.requireActual('@/platform/alert'), showAlert: jest.fn() }));

const text = fc.string({ maxLength: 12 });
const id = fc.integer({ min: 1, max: 99 });
/**
 * Mixes whole numbers from -10 to 10000 with doubles of any size. NaN is left out, but
 * fast-check's doubles can still be infinite, very small or negative zero, so formatting code
 * meets those too.
 */
const num = fc.oneof(fc.integer({ min: -10, max: 10_000 }), fc.double({ noNaN: true }));
const flag = fc.boolean();
/**
 * Varies two levels: every record in the list is given odd shapes, and so is the list that holds
 * them.
 */
const list = <T,>(model: RecordModel<T>) => listOfAnyShape(recordOfAnyShape(model));
/**
 * The same for a single nested record: both its fields and the value standing in its place vary.
 */
const part = <T,>(model: RecordModel<T>) => anyShapeOf(recordOfAnyShape(model));
/**
 * The status comes after the spread, so no generated field can turn the reply into something other
 * than a success. These tests are about odd data in good answers, not about error answers.
 */
const envelope = (fields: Record<string, unknown>): Reply => ({ json: { ...fields, status: 'success' } });

const route: RecordModel<TransportRoute> = { id, name: text, status_label: text, vehicle: text, driver: text, phone: text, lat: num, lng: num };
const period: RecordModel<TimetableEntry> = {
  start_time: text,
  end_time: text,
  subject: text,
  teacher: text,
  room: text,
  is_virtual: flag,
  meeting_link: text,
};
/**
 * Here the id goes through the shape helper by itself, unlike the plain ids of the other models,
 * because opening a thread depends on it.
 */
const thread: RecordModel<ChatThread> = { id: anyShapeOf(id), name: text, subject: text, last_message: text, last_time: text };
const message: RecordModel<ChatMessage> = { id, body: text, sender_name: text, timestamp: text, author_name: text, date: text, is_me: flag };

const childEntry: RecordModel<ParentChildEntry> = {
  id,
  name: text,
  student_number: text,
  class_name: text,
  section_name: text,
  status_label: text,
  status: text,
  ai_risk_label: text,
};
/**
 * Children are nested records with variations of their own, so a well-formed parent can still hold
 * a malformed child.
 */
const parent: RecordModel<ParentProfile> = {
  name: text,
  phone: text,
  email: text,
  user_login: text,
  company_name: text,
  address: anyShapeOf(text),
  children: list(childEntry),
};
/**
 * Amounts and flags are drawn independently, so contradictory accounts occur, such as an opening
 * balance flagged as paid with a paid amount of 0.
 */
const financial: RecordModel<StudentFinancial> = {
  currency_symbol: fc.constantFrom('$', 'ZiG', ''),
  total_paid: num,
  overpayment_balance: num,
  opening_balance: num,
  opening_balance_paid_amount: num,
  fees_category: text,
  has_opening_balance: flag,
  is_opening_balance_paid: flag,
  opening_balance_account: text,
};
/**
 * Each document flag is independent of its document name, so a flag can be true beside a name that
 * is blank, and false beside one that is filled in.
 */
const details: RecordModel<StudentAdditionalDetails> = {
  house: text,
  area: text,
  territory: text,
  category_1: text,
  category_2: text,
  category_3: text,
  transfer_reason: text,
  has_transfer_document: flag,
  transfer_document_name: text,
  has_results_slip: flag,
  results_slip_name: text,
};
const risk: RecordModel<StudentAiRisk> = { status_label: text, last_analyzed: text, reason: text };
/**
 * The type leaves out the exam files, so this model generates none. Marks and maximum are
 * unrelated draws: 900 marks out of a maximum of 0 is possible, and so is a negative maximum.
 */
const exam: RecordModel<Omit<ProfileExamResult, 'exam_files'>> = {
  id,
  subject: text,
  exam: text,
  exam_name: text,
  marks: num,
  marks_obtained: num,
  max_marks: num,
  percentage: num,
  grade: text,
  exam_is_done: flag,
  files_locked: flag,
};
const sibling: RecordModel<ProfileSibling> = { id, name: text, student_number: text, class_name: text, status: text };
const discipline: RecordModel<DisciplinaryRecord> = { id, date_time: text, reported_by: text, description: text, action_taken: text };
const activity: RecordModel<CurriculumActivity> = { id, name: text, role: text, start_date: text, end_date: text, achievements: text };
const badge: RecordModel<EarnedBadge> = { id, name: text, description: text, date_awarded: text, date_earned: text };
const gamification: RecordModel<StudentGamification> = { points: num, portfolio_is_public: flag, badges: list(badge) };
const loan: RecordModel<LibraryLoan> = { id, book_title: text, issue_date: text, return_date: text, state_label: text, state: text };
// Requests and cards are only counted here.
const library: RecordModel<StudentLibrarySummary> = {
  borrowed_books: list(loan),
  books: list(loan),
  media_requests: listOfAnyShape(text),
  queue_requests: listOfAnyShape(text),
  library_cards: listOfAnyShape(text),
};
// The fields the parent's child sub-tabs read.
const child = recordOfAnyShape({
  name: text,
  firstname: text,
  middlename: text,
  lastname: text,
  student_number: text,
  gender_label: text,
  dob: text,
  religion: text,
  class_name: text,
  section_name: text,
  year: text,
  enrollment_status_label: text,
  status_label: text,
  application_type_label: text,
  date_of_admission: text,
  email: text,
  phone: text,
  account_invoice_count: num,
  account_payment_count: num,
  sale_order_count: num,
  financial: part(financial),
  additional_details: part(details),
  ai_risk: part(risk),
  siblings: list(sibling),
  exam_results: list(exam),
  disciplinary: list(discipline),
  activities: list(activity),
  gamification: part(gamification),
  library: part(library),
});

/**
 * Waits for the session first and for the loading label second. The second wait retries until the
 * label is gone, so the checks that follow see the section after its answer arrived and not its
 * placeholder.
 */
async function openSection(section: string, answers: Record<string, Reply>) {
  const view = renderParentMore(`/(parent)/more?section=${section}`, { answers });
  await view.hydrated();
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

test(
  'transport answers of every shape render the tracking card',
  async () => {
    // Only the card's title is checked, since the generated routes decide which rows there are, if
    // any.
    await forEveryShape(recordOfAnyShape({ routes: list(route) }), async (answer) => {
      await openSection('transport', { '/api/v1/transport': envelope(answer) });
      expect(screen.getByText('School Bus GPS Tracking')).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'timetable answers of every shape render the timetable card',
  async () => {
    // Shapes vary at three levels: the schedule as a whole, the list under each day, and the
    // periods in a list. Keys come from three day names, so a schedule may hold any subset of
    // them, including none.
    const schedule = anyShapeOf(fc.dictionary(fc.constantFrom('Monday', 'Tuesday', 'Friday'), listOfAnyShape(recordOfAnyShape(period))));
    await forEveryShape(recordOfAnyShape({ schedule }), async (answer) => {
      await openSection('timetable', { '/api/v1/timetable': envelope(answer) });
      expect(screen.getByText('Weekly Class Timetable')).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'threads and messages of every shape render, open and send',
  async () => {
    // The three answers are drawn together as one case: the thread list, the messages of the
    // opened thread, and the reply to a sent message.
    const answers = fc.tuple(
      recordOfAnyShape({ threads: list(thread) }),
      recordOfAnyShape({ messages: list(message) }),
      recordOfAnyShape({ message: part(message) }),
    );
    await forEveryShape(answers, async ([threads, messages, sent]) => {
      // Reading and sending share one address, so the method decides: a POST gets the sent-message
      // answer, anything else the message list.
      const reply: Reply = (request) => envelope(request.method === 'POST' ? sent : messages);
      await openSection('messages', { '/api/v1/chat/threads': envelope(threads), '/api/v1/chat/threads/1/messages': reply });
      // Generated threads may leave no row to press, for example when the list is empty. The run
      // then ends here, having shown only that the list renders.
      const row = screen.queryAllByTestId('chat-thread')[0];
      if (!row) return;
      fireEvent.press(row);
      // The text has to be entered before the button is pressed, so that there is something to
      // send.
      fireEvent.changeText(screen.getByLabelText('Message'), 'Hello');
      fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
      // The back link belongs to an open conversation, so finding it after the send shows that the
      // conversation is still on screen.
      await waitFor(() => expect(screen.getByRole('link', { name: '← Back to Conversations' })).toBeTruthy());
    });
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'profile answers of every shape render every sub-tab',
  async () => {
    // The parent and the child can each arrive under two field names. All four are varied
    // separately, so a case may have both names filled with different data, or one filled and the
    // other malformed.
    const answer = recordOfAnyShape({
      parent_profile: part(parent),
      parent: part(parent),
      student_profile: anyShapeOf(child),
      active_child: anyShapeOf(child),
    });
    await forEveryShape(
      answer,
      async (fields) => {
        await openSection('profile', { '/api/v1/profile/full': envelope(fields) });
        // Walks through the tabs in one mounted screen, so each sub-tab renders the same answer in
        // turn. A tab that can no longer be found makes the lookup throw and fails the run.
        for (const tab of PROFILE_TABS) fireEvent.press(screen.getByRole('tab', { name: tab.label }));
        // Checked after the last tab, so it shows that the section outlived the whole walk.
        expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
      },
      25,
    );
  },
  PROPERTY_TIMEOUT_MS,
);
