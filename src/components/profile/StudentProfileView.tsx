// The student's full school record, one sub-tab at a time.
import { View } from 'react-native';

import { Button, Chip, Glyph, Text, displayText, displayValue } from '@/components/ui';
import type { ExamFile } from '@/core/api/records/academics';
import { examNameOf, lengthOf, listOf, loansOf, marksOf, partOf } from '@/core/resources/profile';
import {
  type AiTutorSession,
  type CurriculumActivity,
  type DisciplinaryRecord,
  type EarnedBadge,
  type LibraryCard,
  type ProfileExamResult,
  type ProfileParent,
  type ProfileSibling,
  type StudentAdditionalDetails,
  type StudentAiRisk,
  type StudentFinancial,
  type StudentGamification,
  type StudentLibrarySummary,
  type StudentProfile,
} from '@/core/api/records/studentProfile';
import { countOf } from '@/core/api/records/readers';
import { useDocumentOpener } from '@/core/documents';
import { formatMoney } from '@/core/format';
import { makeStyles, useTheme } from '@/theme';

import { AmountTile, BadgeRow, DataRow, EmptyLine, ListEntry, PlainLine, ProfileCard, SubHeading, numberText } from './ProfileRows';

/** The sub-tabs that show the record (the settings sub-tab belongs to the screen hosting this view). */
export type StudentRecordTab =
  | 'overview'
  | 'financial'
  | 'details'
  | 'ai_risk'
  | 'parents'
  | 'siblings'
  | 'exams'
  | 'disciplinary'
  | 'activities'
  | 'gamification'
  | 'library_tab'
  | 'ai_tutor_tab';

/** Shown where the record has no value: the signed-in student's own details and school. */
export interface ProfileFallbacks {
  /**
   * The values may be of any type, because the overview passes them through firstOf, which turns
   * them into text before they are shown.
   */
  name?: unknown;
  studentNumber?: unknown;
  email?: unknown;
  phone?: unknown;
  schoolName?: unknown;
}

interface StudentProfileViewProps {
  /** The record; absent before the first successful load. */
  profile: StudentProfile | undefined;
  tab: StudentRecordTab;
  /**
   * Only the overview tab reads these. The other sections show their own default texts when the
   * record lacks a value.
   */
  fallbacks?: ProfileFallbacks;
}

/**
 * Picks the section for the tab and hands it just the part of the record it needs. Nested parts go
 * through partOf and lists through listOf first, because the sections read fields and list lengths
 * directly, with no null checks of their own.
 */
export function StudentProfileView({ profile, tab, fallbacks = {} }: StudentProfileViewProps) {
  // Before the first load an empty object takes the place of the record, so the chosen tab still
  // renders: the overview then shows the fallbacks or "-", and the list tabs go through the same
  // path as a record without entries.
  const record = profile ?? {};
  // The cases cover the whole StudentRecordTab union and there is no default. A tab added to the
  // union needs a case here too, otherwise the switch ends without returning an element.
  switch (tab) {
    case 'overview':
      return <Overview record={record} fallbacks={fallbacks} />;
    case 'financial':
      return <Financial record={record} />;
    case 'details':
      return <Details details={partOf<StudentAdditionalDetails>(record.additional_details)} />;
    case 'ai_risk':
      return <AiRisk risk={partOf<StudentAiRisk>(record.ai_risk)} />;
    case 'parents':
      return <Parents parents={listOf<ProfileParent>(record.parents)} />;
    case 'siblings':
      return <Siblings siblings={listOf<ProfileSibling>(record.siblings)} />;
    case 'exams':
      return <Exams results={listOf<ProfileExamResult>(record.exam_results)} />;
    case 'disciplinary':
      return <Disciplinary records={listOf<DisciplinaryRecord>(record.disciplinary)} />;
    case 'activities':
      return <Activities activities={listOf<CurriculumActivity>(record.activities)} />;
    case 'gamification':
      return <Gamification gamification={partOf<StudentGamification>(record.gamification)} />;
    case 'library_tab':
      return <LibrarySummary library={partOf<StudentLibrarySummary>(record.library)} />;
    case 'ai_tutor_tab':
      return <TutorSessions sessions={listOf<AiTutorSession>(record.ai_sessions)} />;
  }
}

/** The first of the values that is non-empty text (or a number), else the fallback. */
function firstOf(values: unknown[], fallback = '-'): string {
  // The order of the values is their priority, so callers put the record's own value first. If the
  // record's student number gives an empty string and the fallback gives "S-12", the loop skips
  // the first and returns "S-12".
  for (const value of values) {
    const shown = displayValue(value);
    if (shown !== '') return shown;
  }
  // Reached when no value has text, and also for an empty list. Some callers that build the result
  // into a longer line pass an empty string or a word such as "Standard" in place of the dash.
  return fallback;
}

/**
 * Narrows an unchecked value to a finite number before it is formatted as money. Nothing is
 * parsed: the string "250" counts as 0, as do null, NaN and Infinity. Negative numbers pass
 * through unchanged.
 */
function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Only a literal true counts. A missing flag, 1 or the string "true" all read as not set, so an
 * absent flag gives texts such as "None", "Unpaid / Pending" or "Private".
 */
const isSet = (flag: unknown) => flag === true;

/**
 * The name, student ID, school, email and phone can fall back to the signed-in student's own
 * details. Plain rows such as Gender pass the record's field as it is and leave an absent value to
 * the row component.
 */
function Overview({ record, fallbacks }: { record: StudentProfile; fallbacks: ProfileFallbacks }) {
  // Resolved to text before the markup because it decides whether the red row exists at all: an
  // empty reason leaves the row out instead of showing a blank badge.
  const rejection = displayText(record.rejection_reason);
  // The accounting row joins two counts into one text, so if countOf gives 3 and 2 it reads "3
  // Invoices • 2 Payments". The financial tab shows the same two counts in separate rows.
  return (
    <ProfileCard title="Personal Information & Enrollment">
      <DataRow icon="person-outline" label="Full Name" value={firstOf([record.name, fallbacks.name])} />
      <DataRow icon="person-outline" label="First Name" value={record.firstname} />
      <DataRow icon="person-outline" label="Middle Name" value={record.middlename} />
      <DataRow icon="person-outline" label="Last Name" value={record.lastname} />
      <BadgeRow icon="id-card-outline" label="Student ID" value={firstOf([record.student_number, fallbacks.studentNumber])} tone="primary" />
      <DataRow icon="male-female-outline" label="Gender" value={record.gender_label} />
      <DataRow icon="calendar-outline" label="Date of Birth" value={record.dob} />
      <DataRow icon="heart-outline" label="Religion" value={record.religion} />
      <SubHeading text="Enrollment & Contact" />
      <DataRow icon="business-outline" label="School" value={firstOf([record.company_name, fallbacks.schoolName])} />
      <BadgeRow icon="school-outline" label="Class" value={record.class_name} tone="primary" />
      <DataRow icon="grid-outline" label="Section" value={record.section_name} />
      <DataRow icon="calendar-number-outline" label="Academic Year" value={record.year} />
      <BadgeRow icon="checkmark-circle-outline" label="Enrollment Status" value={record.enrollment_status_label} tone="blue" />
      <BadgeRow icon="document-text-outline" label="Application Status" value={record.status_label} tone="green" />
      <DataRow icon="clipboard-outline" label="Application Type" value={record.application_type_label} />
      <DataRow icon="log-in-outline" label="Date of Admission" value={record.date_of_admission} />
      {rejection ? <BadgeRow icon="close-circle-outline" label="Rejection Reason" value={rejection} tone="red" /> : null}
      <DataRow icon="mail-outline" label="Email" value={firstOf([record.email, fallbacks.email])} />
      <DataRow icon="call-outline" label="Phone" value={firstOf([record.phone, fallbacks.phone])} />
      <DataRow
        icon="calculator-outline"
        label="Backoffice Accounting"
        value={`${countOf(record.account_invoice_count)} Invoices • ${countOf(record.account_payment_count)} Payments`}
      />
    </ProfileCard>
  );
}

/**
 * Takes the whole record, not just its financial part, because the invoice, payment and sales
 * order counts sit on the record itself while the balances sit in the nested part.
 */
function Financial({ record }: { record: StudentProfile }) {
  const styles = useStyles();
  // The fields below are read without optional chaining, so this has to be an object even when the
  // record has no financial part.
  const financial = partOf<StudentFinancial>(record.financial);
  // Resolved once for both cards, so all amounts on this tab carry the same symbol.
  const symbol = displayText(financial.currency_symbol, '$');
  // amountOf runs first so that formatMoney gets a finite number. A missing total is therefore
  // formatted as a zero amount, not left blank.
  const money = (value: unknown) => formatMoney(amountOf(value), symbol);
  // The two opening balance flags are read independently and neither hides a row; they only choose
  // between two badges. The amounts below them are drawn in both cases.
  return (
    <>
      <ProfileCard title="Financial & Fees Overview">
        <View style={styles.tiles}>
          <AmountTile icon="checkmark-circle" label="Total Paid" amount={money(financial.total_paid)} note="Settled" tint="success" />
          <AmountTile icon="wallet-outline" label="Overpayment" amount={money(financial.overpayment_balance)} note="Credit Balance" tint="violet" />
        </View>
        <BadgeRow icon="pricetag-outline" label="Fees Category" value={displayText(financial.fees_category, 'Standard')} tone="primary" />
        <DataRow icon="document-text-outline" label="Customer Invoices" value={`${countOf(record.account_invoice_count)} Invoices`} />
        <DataRow icon="card-outline" label="Customer Payments" value={`${countOf(record.account_payment_count)} Payments`} />
        <DataRow icon="cart-outline" label="Sales Orders" value={`${countOf(record.sale_order_count)} Orders`} />
      </ProfileCard>
      <ProfileCard title="Opening Balance Ledger">
        {isSet(financial.has_opening_balance) ? (
          <BadgeRow icon="flag-outline" label="Opening Balance" value="Configured" tone="amber" />
        ) : (
          <BadgeRow icon="flag-outline" label="Opening Balance" value="None" tone="grey" />
        )}
        <DataRow icon="cash-outline" label="Opening Amount" value={money(financial.opening_balance)} />
        {isSet(financial.is_opening_balance_paid) ? (
          <BadgeRow icon="time-outline" label="Payment Status" value="Paid / Settled" tone="green" />
        ) : (
          <BadgeRow icon="time-outline" label="Payment Status" value="Unpaid / Pending" tone="red" />
        )}
        <DataRow icon="business-outline" label="Account" value={financial.opening_balance_account} />
        <DataRow icon="checkmark-done-outline" label="Paid Amount" value={money(financial.opening_balance_paid_amount)} />
      </ProfileCard>
    </>
  );
}

/** The badge text of an attached document: its name, else "Attached"; "None" when not attached. */
export function attachmentText(attached: unknown, name: unknown): string {
  // The flag decides, not the name: a name without a true flag still gives "None", while a true
  // flag with an empty name gives "Attached".
  return isSet(attached) ? displayText(name, 'Attached') : 'None';
}

/**
 * Both attachment texts are worked out before the markup because each is used twice, as the
 * badge's value and to choose its tone.
 */
function Details({ details }: { details: StudentAdditionalDetails }) {
  const transfer = attachmentText(details.has_transfer_document, details.transfer_document_name);
  const slip = attachmentText(details.has_results_slip, details.results_slip_name);
  // The tones compare against the exact word "None" that attachmentText returns. Changing that
  // word in one place only would turn the badges of absent documents green.
  return (
    <ProfileCard title="Categorization & Additional Details">
      <BadgeRow icon="home-outline" label="House" value={details.house} tone="amber" />
      <DataRow icon="map-outline" label="Area" value={details.area} />
      <DataRow icon="globe-outline" label="Territory" value={details.territory} />
      <DataRow icon="pricetags-outline" label="Category 1" value={details.category_1} />
      <DataRow icon="pricetags-outline" label="Category 2" value={details.category_2} />
      <DataRow icon="pricetags-outline" label="Category 3" value={details.category_3} />
      <SubHeading text="Transfer & Previous Academic Details" />
      <DataRow icon="swap-horizontal-outline" label="Reason for Transfer" value={details.transfer_reason} />
      <BadgeRow icon="document-attach-outline" label="Transfer Letter" value={transfer} tone={transfer === 'None' ? 'grey' : 'green'} />
      <BadgeRow icon="reader-outline" label="Previous Results Slip" value={slip} tone={slip === 'None' ? 'grey' : 'green'} />
    </ProfileCard>
  );
}

/**
 * Unlike the list sections, this card has no separate empty message. Each of its lines carries its
 * own default text, so an empty part still gives three complete lines.
 */
function AiRisk({ risk }: { risk: StudentAiRisk }) {
  return (
    <ProfileCard title="AI Risk Analysis">
      <PlainLine strong text={`Risk Level: ${displayText(risk.status_label, 'Low Risk')}`} />
      <PlainLine text={`Last Analyzed: ${displayText(risk.last_analyzed, 'Not analyzed yet')}`} />
      <PlainLine text={`Analysis Summary: ${displayText(risk.reason, 'No risk indicators flagged.')}`} />
    </ProfileCard>
  );
}

/**
 * The count in the title, the empty message and the entries all come from the same list, so "(0)"
 * and the message appear together. The other list sections with an empty message work the same
 * way.
 */
function Parents({ parents }: { parents: ProfileParent[] }) {
  return (
    <ProfileCard title={`Parents / Guardians (${parents.length})`}>
      {parents.length === 0 ? <EmptyLine text="No parent records linked." /> : null}
      {parents.map((parent, index) => {
        // The address gets a line of its own only when there is text for it. Phone and email share
        // one line and show "-" when absent, so that line keeps its shape.
        const address = displayText(parent.address);
        const lines = [`Phone: ${displayText(parent.phone, '-')} • Email: ${displayText(parent.email, '-')}`];
        if (address) lines.push(`Address: ${address}`);
        // The key is the position in the list, so React matches entries by place: after a reload
        // that puts a parent first, the existing rows are updated in place, not moved.
        return <ListEntry key={index} title={displayText(parent.name)} lines={lines} />;
      })}
    </ProfileCard>
  );
}

/**
 * The student number goes through displayValue, the helper firstOf also uses, which accepts a
 * number as well as text. The name and class go through displayText.
 */
function Siblings({ siblings }: { siblings: ProfileSibling[] }) {
  return (
    <ProfileCard title={`Siblings (${siblings.length})`}>
      {siblings.length === 0 ? <EmptyLine text="No siblings linked." /> : null}
      {siblings.map((sibling, index) => (
        <ListEntry
          key={index}
          title={`${displayText(sibling.name)} (${displayValue(sibling.student_number)})`}
          lines={[`Class: ${displayText(sibling.class_name, '-')} • Status: ${displayText(sibling.status)}`]}
        />
      ))}
    </ProfileCard>
  );
}

/**
 * Each result becomes one entry with a line for marks and grade. Under it come the document
 * buttons, the locked notice, or nothing.
 */
function Exams({ results }: { results: ProfileExamResult[] }) {
  // The hook has to be called here, at the top level of the component: the buttons are created
  // inside nested map callbacks, where a hook call would break React's rules. One opener serves
  // the files of all results.
  const openDocument = useDocumentOpener('library');
  const styles = useStyles();
  // The lock glyph takes its colour as a prop, not from a style, so the colour is read from the
  // theme here.
  const { colors } = useTheme();
  return (
    <ProfileCard title={`Exam Results (${results.length})`}>
      {results.length === 0 ? <EmptyLine text="No exam results recorded yet." /> : null}
      {results.map((result, index) => {
        // Files in the list take precedence over files_locked. The confidential notice appears
        // only when the list is empty and the flag is true; with no files and no flag the entry
        // has nothing below its line.
        const files = listOf<ExamFile>(result.exam_files);
        // The percentage is the record's own value and is not computed from the marks. With 45
        // marks out of 60 and a stored percentage of 75, and numberText leaving the digits as they
        // are, the text is "Marks: 45/60 (75%)".
        const marks = `Marks: ${numberText(marksOf(result))}/${numberText(result.max_marks)} (${numberText(result.percentage)}%)`;
        // exam_is_done controls only the DONE chip. Whether documents show depends on exam_files
        // and files_locked, so a finished exam does not by itself reveal any buttons.
        return (
          <ListEntry
            key={index}
            title={`${displayText(result.subject)} (${displayValue(examNameOf(result))})`}
            lines={[`${marks} • Grade: ${displayText(result.grade, '-')}`]}
            aside={isSet(result.exam_is_done) ? <Chip label="DONE" tone="success" /> : null}
          >
            {files.length > 0 ? (
              <View style={styles.files}>
                <Text variant="small" tone="muted" style={styles.filesLabel}>
                  {'Exam Documents & Solutions:'.toUpperCase()}
                </Text>
                {files.map((file, fileIndex) => {
                  // Resolved once because the caption, the accessible name and the name handed to
                  // the opener must refer to the file in the same way.
                  const name = displayValue(file.name);
                  // The download URL is read when the button is pressed, not while rendering, and
                  // displayText turns the untyped field into text for the opener.
                  return (
                    <Button
                      key={fileIndex}
                      label={name}
                      accessibilityLabel={`Open ${name}`}
                      icon="document-text-outline"
                      variant="tinted"
                      size="compact"
                      onPress={() => openDocument(displayText(file.download_url), name)}
                      style={styles.file}
                    />
                  );
                })}
              </View>
            ) : isSet(result.files_locked) ? (
              <View style={styles.locked}>
                <Glyph name="lock-closed-outline" size={14} color={colors.textMuted} />
                <Text variant="small" tone="muted" style={styles.lockedText}>
                  Exam documents confidential until exam is marked as done.
                </Text>
              </View>
            ) : null}
          </ListEntry>
        );
      })}
    </ProfileCard>
  );
}

/**
 * An entry without a reporter is credited to "Staff" and one without an action shows "-". The date
 * and the description are given no default of their own.
 */
function Disciplinary({ records }: { records: DisciplinaryRecord[] }) {
  return (
    <ProfileCard title={`Disciplinary Records (${records.length})`}>
      {records.length === 0 ? <EmptyLine text="Clean disciplinary record." /> : null}
      {records.map((entry, index) => (
        <ListEntry
          key={index}
          title={`${displayText(entry.date_time)} — Reported by: ${displayText(entry.reported_by, 'Staff')}`}
          lines={[`Incident: ${displayText(entry.description)}`, `Action Taken: ${displayText(entry.action_taken, '-')}`]}
        />
      ))}
    </ProfileCard>
  );
}

function Activities({ activities }: { activities: CurriculumActivity[] }) {
  return (
    <ProfileCard title={`Curriculum Activities (${activities.length})`}>
      {activities.length === 0 ? <EmptyLine text="No curriculum activities recorded." /> : null}
      {activities.map((activity, index) => {
        // Role and achievements are turned into text first so that an empty string can switch them
        // off: no brackets without a role, no second line without achievements.
        const role = displayText(activity.role);
        const achievements = displayText(activity.achievements);
        // A missing end date reads "Present", so the activity shows as still running, while a
        // missing start date shows "-".
        const lines = [`${displayText(activity.start_date, '-')} to ${displayText(activity.end_date, 'Present')}`];
        if (achievements) lines.push(`Achievements: ${achievements}`);
        // The template leaves a space after the name when there is no role, which trimEnd removes:
        // "Chess " becomes "Chess", while a role of "Captain" gives "Chess (Captain)".
        return <ListEntry key={index} title={`${displayText(activity.name)} ${role ? `(${role})` : ''}`.trimEnd()} lines={lines} />;
      })}
    </ProfileCard>
  );
}

/**
 * Missing points read "0", and the portfolio reads "Enabled" only for a flag that is exactly true,
 * so an absent flag is shown as "Private".
 */
function Gamification({ gamification }: { gamification: StudentGamification }) {
  const badges = listOf<EarnedBadge>(gamification.badges);
  // For a badge's date, date_awarded wins over date_earned. The empty fallback replaces firstOf's
  // usual dash, so with neither date the line simply ends after "Awarded:".
  return (
    <ProfileCard title="Gamification & Portfolio">
      <PlainLine strong text={`Total Points: ${numberText(gamification.points, '0')}`} />
      <PlainLine text={`Public Portfolio: ${isSet(gamification.portfolio_is_public) ? 'Enabled' : 'Private'}`} />
      <SubHeading text={`Earned Badges (${badges.length})`} />
      {badges.length === 0 ? <EmptyLine text="No badges earned yet." /> : null}
      {badges.map((badge, index) => (
        <ListEntry
          key={index}
          title={`🏅 ${displayText(badge.name)}`}
          lines={[`${displayText(badge.description)} • Awarded: ${firstOf([badge.date_awarded, badge.date_earned], '')}`]}
        />
      ))}
    </ProfileCard>
  );
}

/**
 * Media and queue requests appear only as counts, while cards and loans also get an entry each,
 * cards first. There is no empty message: with nothing on record the four count lines stand alone.
 */
function LibrarySummary({ library }: { library: StudentLibrarySummary }) {
  // loansOf takes the whole library part and finds the loans in it, whereas the cards are read
  // from a single field. Both lists are kept because each is counted and then drawn.
  const loans = loansOf(library);
  const cards = listOf<LibraryCard>(library.library_cards);
  // Where an entry has two candidate fields, the first one with text wins: a card's name before
  // its number, type_name before card_type, and a loan's state_label before its state.
  return (
    <ProfileCard title="Library Summary (All 4 Backoffice Sections)">
      <PlainLine strong text={`Borrowed Books: ${loans.length}`} />
      <PlainLine text={`Media Requests: ${lengthOf(library.media_requests)}`} />
      <PlainLine text={`Queue Requests: ${lengthOf(library.queue_requests)}`} />
      <PlainLine text={`Library Cards: ${cards.length}`} />
      {cards.map((card, index) => (
        <ListEntry
          key={`card-${index}`}
          title={`Card #${firstOf([card.name, card.number], '')} (${firstOf([card.type_name, card.card_type], 'Standard')})`}
          lines={[`Issued: ${displayText(card.issue_date)}`]}
        />
      ))}
      {loans.map((loan, index) => (
        <ListEntry
          key={`loan-${index}`}
          title={displayText(loan.book_title)}
          lines={[
            `Issued: ${displayText(loan.issue_date)} • Return Due: ${displayText(loan.return_date)} • Status: ${firstOf([loan.state_label, loan.state], '')}`,
          ]}
        />
      ))}
    </ProfileCard>
  );
}

/**
 * The date shown is create_date, or last_interaction when that is empty, or "-" when both are.
 */
function TutorSessions({ sessions }: { sessions: AiTutorSession[] }) {
  return (
    <ProfileCard title={`AI Tutor Sessions (${sessions.length})`}>
      {sessions.length === 0 ? <EmptyLine text="No AI Tutor sessions recorded yet." /> : null}
      {sessions.map((session, index) => (
        <ListEntry key={index} title={displayText(session.name)} lines={[`Created: ${firstOf([session.create_date, session.last_interaction])}`]} />
      ))}
    </ProfileCard>
  );
}

/**
 * Used by the financial and exam sections only; the others are built entirely from the ProfileRows
 * components. The flex of lockedText lets the notice wrap in the space beside the lock glyph.
 */
const useStyles = makeStyles((t) => ({
  tiles: { flexDirection: 'row', gap: t.space.md },
  files: { marginTop: t.space.sm, gap: t.space.xs },
  filesLabel: { fontWeight: '700', letterSpacing: 0.5 },
  file: { justifyContent: 'flex-start' },
  locked: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: t.space.xs },
  lockedText: { flex: 1, fontStyle: 'italic' },
}));
