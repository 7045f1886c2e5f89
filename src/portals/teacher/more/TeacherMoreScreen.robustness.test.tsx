/*
 * Feeds the whole More screen with generated server answers and walks through its sections to show
 * that none of them throws. The models describe well-formed records field by field; the helpers
 * from the robustness module wrap them so that answers, lists and records may also come in other
 * shapes. One generated answer set serves one render, and the walk then goes profile, promotion,
 * library, messages, settings. What it checks is that fixed headings still appear, not what the
 * generated values look like.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ChatMessage, ChatThread } from '@/core/api/records/chat';
import type { Ebook, LibraryLoan, LibraryResponse, PastPaper, Syllabus } from '@/core/api/records/library';
import type {
  PromotionBatch,
  PromotionChoice,
  PromotionStudent,
  PromotionStudentsResponse,
  PromotionsMetadataResponse,
} from '@/core/api/records/promotion';
import type { TeacherFullProfileResponse, TeacherProfile, TeacherProfileAllocation } from '@/core/api/records/teacherProfile';
import { renderWithSession, signedIn } from '@/test/renderWithSession';
import { PROPERTY_TIMEOUT_MS, answerOfAnyShape, forEveryShape, listOfAnyShape, recordOfAnyShape, type RecordModel } from '@/test/robustness';

import { TeacherMoreScreen } from './TeacherMoreScreen';

// No section parameter, so each render starts on the profile.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => false, useLocalSearchParams: () => ({}) }));
// The walk can raise dialogs; the mock swallows them and nothing here looks at them.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Includes the empty string and odd characters, which is what the blank handling in the rows has
 * to survive.
 */
const text = fc.string({ maxLength: 16 });
const count = fc.nat({ max: 120 });
/**
 * Kept to 1 to 3 so that a generated class id has a matching roster path among the answers below.
 * So small a range also makes repeated ids within a list likely.
 */
const id = fc.integer({ min: 1, max: 3 });
/**
 * Either a server-relative path or a blank, the two cases a document button has to deal with.
 */
const link = fc.constantFrom('/docs/1/a/x.pdf', '');
/**
 * Two layers of disorder: the list itself may have any shape, and so may each record in it.
 */
const list = <T,>(model: RecordModel<T>) => listOfAnyShape(recordOfAnyShape(model));

const allocationModel: RecordModel<TeacherProfileAllocation> = { id, subject: text, classes: text, student_count: count };
/**
 * `allocations` uses `list`, so it may be malformed as a whole, and its entries one by one.
 */
const profileModel: RecordModel<TeacherProfile> = {
  title: text,
  name: text,
  department: text,
  email: text,
  phone: text,
  is_in_office_hours: fc.boolean(),
  office_hours_formatted: text,
  qualifications: fc.array(text, { maxLength: 2 }),
  allocations: list(allocationModel),
};
const ebookModel: RecordModel<Ebook> = {
  id,
  name: text,
  author: text,
  subject: text,
  category: text,
  published_year: count,
  pages_count: count,
  file_size: text,
  description: text,
  download_url: link,
  file_name: text,
};
/**
 * `year` comes as a number or as a string, since the row and the year filter must take both.
 */
const paperModel: RecordModel<PastPaper> = {
  id,
  name: text,
  subject: text,
  class_name: text,
  year: fc.constantFrom(2024, '2023'),
  session: text,
  session_label: text,
  paper_number_label: text,
  exam_board: text,
  duration_minutes: count,
  max_marks: count,
  instructions: text,
  paper_download_url: link,
  has_marking_scheme: fc.boolean(),
  memo_download_url: link,
  file_name: text,
  marking_scheme_name: text,
};
const syllabusModel: RecordModel<Syllabus> = {
  id,
  name: text,
  subject: text,
  class_name: text,
  academic_year: text,
  exam_board: text,
  version: count,
  file_size: text,
  overview: text,
  download_url: link,
  file_name: text,
};
const loanModel: RecordModel<LibraryLoan> = {
  id,
  book_title: text,
  issue_date: text,
  return_date: text,
  actual_return_date: text,
  penalty: count,
  state: text,
  state_label: text,
};
/**
 * The id is fixed at 40 because the only messages path answered below is that of thread 40.
 */
const threadModel: RecordModel<ChatThread> = { id: fc.constant(40), name: text, subject: text, last_message: text, last_time: text };
const messageModel: RecordModel<ChatMessage> = {
  id,
  author_name: text,
  body: text,
  date: text,
  is_me: fc.boolean(),
  sender_name: text,
  timestamp: text,
};
const choiceModel: RecordModel<PromotionChoice> = { id, name: text };
const batchModel: RecordModel<PromotionBatch> = {
  id,
  name: text,
  from_class: text,
  to_class: text,
  academic_year: text,
  promoted_count: count,
  repeated_count: count,
  demoted_count: count,
  graduated_count: count,
};
/**
 * The ids range wider than `id`, as no path depends on them. 'other' as a recommendation stands
 * for a value outside the four real actions.
 */
const studentModel: RecordModel<PromotionStudent> = {
  id: fc.integer({ min: 1, max: 999 }),
  name: text,
  student_number: text,
  gender: text,
  academic_average: fc.double({ min: 0, max: 100, noNaN: true }),
  action: fc.constantFrom('promote', 'repeat', 'demote', 'graduate', 'skip'),
  target_class_id: id,
  recommended_action: fc.constantFrom('promote', 'graduate', 'other'),
  remarks: text,
};

/**
 * One field per endpoint. They are generated independently, so a broken profile can meet a good
 * library, and ids in one answer need not match those in another.
 */
const answers = fc.record({
  profile: answerOfAnyShape<TeacherFullProfileResponse>({ teacher_profile: recordOfAnyShape(profileModel) }),
  library: answerOfAnyShape<Pick<LibraryResponse, 'books' | 'ebooks' | 'past_papers' | 'syllabuses' | 'available_years'>>({
    books: list(loanModel),
    ebooks: list(ebookModel),
    past_papers: list(paperModel),
    syllabuses: list(syllabusModel),
    available_years: fc.array(fc.oneof(text, count), { maxLength: 3 }),
  }),
  threads: answerOfAnyShape<{ threads: unknown }>({ threads: list(threadModel) }),
  messages: answerOfAnyShape<{ messages: unknown }>({ messages: list(messageModel) }),
  metadata: answerOfAnyShape<PromotionsMetadataResponse>({
    classes: list(choiceModel),
    academic_years: list(choiceModel),
    recent_batches: list(batchModel),
  }),
  students: answerOfAnyShape<PromotionStudentsResponse>({ students: list(studentModel) }),
});

/**
 * Presses a section's tab, then waits until its load has ended, so that the next step does not act
 * on a loading state.
 */
const choose = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name })));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
};

// A failure is either an exception during a render or a fixed text that has gone missing. The
// property timeout replaces Jest's default because the walk is repeated for many answers.
test(
  'every section renders answers of every shape without throwing',
  async () => {
    await forEveryShape(answers, async (answer) => {
      // The three roster paths share one answer: whichever class the screen picks first, ids 1 to
      // 3 find a reply.
      await renderWithSession(<TeacherMoreScreen />, {
        stored: signedIn({ role: 'teacher' }),
        answers: {
          '/api/v1/profile/full': { json: answer.profile },
          '/api/v1/library': { json: answer.library },
          '/api/v1/chat/threads': { json: answer.threads },
          '/api/v1/chat/threads/40/messages': { json: answer.messages },
          '/api/v1/teacher/promotions': { json: answer.metadata },
          '/api/v1/teacher/promotions/class/1/students': { json: answer.students },
          '/api/v1/teacher/promotions/class/2/students': { json: answer.students },
          '/api/v1/teacher/promotions/class/3/students': { json: answer.students },
        },
      });
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      // A heading of the account form, there whatever the profile answer was.
      expect(screen.getByText('Edit Contact & Security')).toBeTruthy();
      await choose('Student Promotion');
      // The roster loads after the class list and has a loading label of its own, so `choose` does
      // not wait for it.
      await waitFor(() => expect(screen.queryByLabelText('Loading students')).toBeNull());
      expect(screen.getByText('Batch Decisions')).toBeTruthy();
      // Pressing "Auto (By Avg)" runs the decision logic over malformed students too, which a
      // plain render would not reach.
      const auto = screen.getByRole('button', { name: 'Auto (By Avg)' });
      await act(async () => fireEvent.press(auto));
      await choose('Digital Library');
      // The first two captions carry a count that varies with the answer, hence the patterns;
      // "Physical Books" has none. The e-books are the tab the library opens on.
      for (const tab of [/^Past Papers/, /^Syllabus/, 'Physical Books']) {
        await act(async () => fireEvent.press(screen.getByRole('tab', { name: tab })));
      }
      await choose('Messages');
      // The threads are the buttons of the section's list.
      const thread = screen.queryAllByRole('listitem').flatMap((item) => within(item).queryAllByRole('button'))[0];
      // A malformed answer may leave no thread to open; the walk then moves on to the settings.
      if (thread) {
        await act(async () => fireEvent.press(thread));
        // Its presence shows that the conversation opened, whatever its messages turned out to be.
        await waitFor(() => expect(screen.getByRole('button', { name: 'Back to all messages' })).toBeTruthy());
      }
      await choose('Settings');
      expect(screen.getByText('System & School Configuration')).toBeTruthy();
    });
  },
  PROPERTY_TIMEOUT_MS,
);
