// The selected child's school record as the parent sees it, one sub-tab at a time.
import { View } from 'react-native';

import { AmountTile, BadgeRow, DataRow, EmptyLine, FieldGroup, FieldRow, ListEntry, PlainLine, ProfileCard } from '@/components/profile';
import { displayText, displayValue } from '@/components/ui';
import { countOf } from '@/core/api/records/readers';
import { examNameOf, lengthOf, listOf, loansOf, marksOf, partOf } from '@/core/resources/profile';
import {
  type CurriculumActivity,
  type DisciplinaryRecord,
  type EarnedBadge,
  type LibraryLoan,
  type ProfileExamResult,
  type ProfileSibling,
  type StudentAdditionalDetails,
  type StudentAiRisk,
  type StudentFinancial,
  type StudentGamification,
  type StudentLibrarySummary,
  type StudentProfile,
} from '@/core/api/records/studentProfile';
import { formatMoney } from '@/core/format';
import { makeStyles } from '@/theme';

import { ItemList } from '@/components/ui/ItemList';

/**
 * The values ChildRecordView switches on. Each one has its own case there, so a value added here
 * needs a case as well.
 */
export type ChildRecordTab =
  | 'child_overview'
  | 'child_financial'
  | 'child_details'
  | 'child_ai_risk'
  | 'child_siblings'
  | 'child_exams'
  | 'child_disciplinary'
  | 'child_activities'
  | 'child_gamification'
  | 'child_library';

/**
 * Shows a missing value as "-", so that a labelled row keeps its place with no data behind it.
 */
const dash = (value: unknown) => displayValue(value, '-');
/**
 * Only the boolean true counts as set; 1 or "true" from the server reads as not set.
 */
const isSet = (flag: unknown) => flag === true;

/**
 * The value comes from the server untyped. Numbers and strings go on to formatMoney, while null,
 * undefined or an object is shown as a zero amount. With the symbol "ZiG", 1500 becomes
 * "ZiG1,500".
 */
function money(value: unknown, symbol: string): string {
  return formatMoney(typeof value === 'number' || typeof value === 'string' ? value : 0, symbol);
}

/** "Attached" stands for a document without a name; "None" when nothing is attached. */
export function attachmentLine(attached: unknown, name: unknown): string {
  // The flag decides before the name does: a name sent without a true flag still gives "None",
  // while a true flag with the name "slip.pdf" gives "slip.pdf".
  return isSet(attached) ? displayText(name, 'Attached') : 'None';
}

/**
 * Picks the card for one sub-tab and hands it the part of the record it needs. An undefined child
 * is treated as an empty record, so this view cannot tell "not loaded" from "nothing recorded"; a
 * caller that wants an error state has to show it in place of this view.
 */
export function ChildRecordView({ child, tab }: { child: StudentProfile | undefined; tab: ChildRecordTab }) {
  const record = child ?? {};
  // Used in card titles, so a record without a name gives titles such as "Child Financial & Fees
  // Overview (-)".
  const name = dash(record.name);
  // There is no default case, so a tab value without a case would leave the function without
  // returning an element.
  switch (tab) {
    case 'child_overview':
      return <Overview record={record} />;
    case 'child_financial':
      return <Financial record={record} name={name} />;
    case 'child_details':
      // partOf lets an absent section be read like an empty one: with no additional_details the
      // card still renders, and its House row shows "-".
      return <Details details={partOf<StudentAdditionalDetails>(record.additional_details)} name={name} />;
    // The braces keep risk local to this case. Each row has its own fallback sentence, so a record
    // without ai_risk reads "Low Risk", "Not analyzed yet" and "No risk indicators flagged."
    case 'child_ai_risk': {
      const risk = partOf<StudentAiRisk>(record.ai_risk);
      return (
        <ProfileCard title={`Child AI Risk Analysis (${name})`}>
          <FieldGroup>
            <FieldRow label="Risk Level:" value={displayText(risk.status_label, 'Low Risk')} strong />
            <FieldRow label="Last Analyzed:" value={displayText(risk.last_analyzed, 'Not analyzed yet')} />
            <FieldRow label="Analysis Summary:" value={displayText(risk.reason, 'No risk indicators flagged.')} />
          </FieldGroup>
        </ProfileCard>
      );
    }
    // For this case and the next three, the rows and the count in the title are read from the same
    // raw field by two separate readers, listOf and lengthOf. The components use the rows to
    // decide on the empty line and the count for the title alone.
    case 'child_siblings':
      return <Siblings siblings={listOf<ProfileSibling>(record.siblings)} count={lengthOf(record.siblings)} />;
    case 'child_exams':
      return <Exams results={listOf<ProfileExamResult>(record.exam_results)} count={lengthOf(record.exam_results)} />;
    case 'child_disciplinary':
      return <Disciplinary records={listOf<DisciplinaryRecord>(record.disciplinary)} count={lengthOf(record.disciplinary)} />;
    case 'child_activities':
      return <Activities activities={listOf<CurriculumActivity>(record.activities)} count={lengthOf(record.activities)} />;
    case 'child_gamification':
      return <Gamification gamification={partOf<StudentGamification>(record.gamification)} name={name} />;
    case 'child_library':
      return <Library library={partOf<StudentLibrarySummary>(record.library)} name={name} />;
  }
}

/**
 * Takes the whole record instead of the prepared name, because its fields sit at the top level and
 * its title adds the student number.
 */
function Overview({ record }: { record: StudentProfile }) {
  // Label and value pairs, shown in this order. The label doubles as the React key, so labels have
  // to stay unique within a group.
  const lines: [string, unknown][] = [
    ['First Name:', record.firstname],
    ['Middle Name:', record.middlename],
    ['Last Name:', record.lastname],
    ['Gender:', record.gender_label],
    ['Date of Birth:', record.dob],
    ['Religion:', record.religion],
  ];
  // These values go through dash when rendered, so a field the server leaves out still shows its
  // label with "-".
  const enrollment: [string, unknown][] = [
    ['Class:', record.class_name],
    ['Section:', record.section_name],
    ['Year:', record.year],
    ['Enrollment Status:', record.enrollment_status_label],
    ['Application Status:', record.status_label],
    ['Application Type:', record.application_type_label],
    ['Date of Admission:', record.date_of_admission],
    ['Email:', record.email],
    ['Phone:', record.phone],
  ];
  // countOf turns a missing count into 0: 4 invoices, 3 payments and no order count give "4
  // Invoices • 3 Payments • 0 Orders".
  const accounting =
    `${countOf(record.account_invoice_count)} Invoices • ` +
    `${countOf(record.account_payment_count)} Payments • ${countOf(record.sale_order_count)} Orders`;
  return (
    <ProfileCard title={`Selected Child: ${dash(record.name)} (${dash(record.student_number)})`}>
      <FieldGroup>
        {lines.map(([label, value]) => (
          <FieldRow key={label} label={label} value={dash(value)} />
        ))}
      </FieldGroup>
      <FieldGroup title="Enrollment & Contact">
        {enrollment.map(([label, value]) => (
          <FieldRow key={label} label={label} value={dash(value)} />
        ))}
        <FieldRow label="Accounting Summary:" value={accounting} strong />
      </FieldGroup>
    </ProfileCard>
  );
}

/**
 * Needs the full record because the data sits at two levels: the amounts and flags are in
 * record.financial, but the invoice and payment counts are on the record itself. It returns two
 * cards in a fragment, so the parent's layout sees them as separate children.
 */
function Financial({ record, name }: { record: StudentProfile; name: string }) {
  const styles = useStyles();
  const financial = partOf<StudentFinancial>(record.financial);
  // One symbol is used for all amounts on both cards, with "$" standing in when the record has
  // none.
  const symbol = displayText(financial.currency_symbol, '$');
  return (
    <>
      <ProfileCard title={`Child Financial & Fees Overview (${name})`}>
        <View style={styles.tiles}>
          <View style={styles.tile}>
            <AmountTile icon="checkmark-circle" label="Total Paid" amount={money(financial.total_paid, symbol)} note="Settled" tint="success" />
          </View>
          <View style={styles.tile}>
            <AmountTile
              icon="wallet-outline"
              label="Overpayment"
              amount={money(financial.overpayment_balance, symbol)}
              note="Credit balance"
              tint="violet"
            />
          </View>
        </View>
        <BadgeRow icon="pricetag-outline" label="Fees Category" value={displayText(financial.fees_category, 'Standard')} tone="primary" />
        <DataRow icon="document-text-outline" label="Customer Invoices" value={`${countOf(record.account_invoice_count)} Invoices`} />
        <DataRow icon="card-outline" label="Customer Payments" value={`${countOf(record.account_payment_count)} Payments`} />
      </ProfileCard>
      <ProfileCard title="Opening Balance Ledger">
        {isSet(financial.has_opening_balance) ? (
          <BadgeRow icon="flag-outline" label="Opening Balance" value="Configured" tone="amber" />
        ) : (
          <BadgeRow icon="flag-outline" label="Opening Balance" value="None" tone="grey" />
        )}
        <DataRow icon="cash-outline" label="Opening Amount" value={money(financial.opening_balance, symbol)} />
        {isSet(financial.is_opening_balance_paid) ? (
          <BadgeRow icon="time-outline" label="Payment Status" value="Paid / Settled" tone="green" />
        ) : (
          <BadgeRow icon="time-outline" label="Payment Status" value="Unpaid / Pending" tone="red" />
        )}
        <DataRow icon="business-outline" label="Account" value={financial.opening_balance_account} />
        <DataRow icon="checkmark-done-outline" label="Paid Amount" value={money(financial.opening_balance_paid_amount, symbol)} />
      </ProfileCard>
    </>
  );
}

/**
 * Shows the classification fields as dashed rows, then the transfer documents through
 * attachmentLine. A document flagged as present but without a name reads "Attached", and one that
 * is not flagged reads "None".
 */
function Details({ details, name }: { details: StudentAdditionalDetails; name: string }) {
  const lines: [string, unknown][] = [
    ['House:', details.house],
    ['Area:', details.area],
    ['Territory:', details.territory],
    ['Category 1:', details.category_1],
    ['Category 2:', details.category_2],
    ['Category 3:', details.category_3],
  ];
  return (
    <ProfileCard title={`Child Categorization & Details (${name})`}>
      <FieldGroup>
        {lines.map(([label, value]) => (
          <FieldRow key={label} label={label} value={dash(value)} />
        ))}
      </FieldGroup>
      <FieldGroup title="Transfer & Previous Academic Details">
        <FieldRow label="Reason for Transfer:" value={dash(details.transfer_reason)} />
        <FieldRow label="Transfer Letter:" value={attachmentLine(details.has_transfer_document, details.transfer_document_name)} />
        <FieldRow label="Previous Results Slip:" value={attachmentLine(details.has_results_slip, details.results_slip_name)} />
      </FieldGroup>
    </ProfileCard>
  );
}

/**
 * Rows are keyed by their position, so nothing depends on the server sending an id for a sibling.
 * The class falls back to "-" through dash, while name, number and status use displayValue's own
 * default.
 */
function Siblings({ siblings, count }: { siblings: ProfileSibling[]; count: number }) {
  return (
    <ProfileCard title={`Child Siblings (${count})`}>
      {siblings.length === 0 ? <EmptyLine text="No siblings linked." /> : null}
      <ItemList gap="sm">
        {siblings.map((sibling, index) => (
          <ListEntry
            key={index}
            title={`${displayValue(sibling.name)} (${displayValue(sibling.student_number)})`}
            lines={[`Class: ${dash(sibling.class_name)} • Status: ${displayValue(sibling.status)}`]}
          />
        ))}
      </ItemList>
    </ProfileCard>
  );
}

/**
 * The percentage is printed as the server sent it and is not worked out from the marks. The marks
 * and the exam name go through marksOf and examNameOf instead of being read from a field here. A
 * result of 80 out of 100 with grade A reads "Marks: 80/100 (80%) • Grade: A".
 */
function Exams({ results, count }: { results: ProfileExamResult[]; count: number }) {
  return (
    <ProfileCard title={`Child Exam Results (${count})`}>
      {results.length === 0 ? <EmptyLine text="No exam results recorded yet." /> : null}
      {results.map((result, index) => (
        <ListEntry
          key={index}
          title={`${displayValue(result.subject)} (${displayValue(examNameOf(result))})`}
          lines={[
            `Marks: ${displayValue(marksOf(result))}/${displayValue(result.max_marks)} (${displayValue(result.percentage)}%) • Grade: ${dash(result.grade)}`,
          ]}
        />
      ))}
    </ProfileCard>
  );
}

/**
 * An entry without a reporter is credited to "Staff", and one without an action shows "-". The
 * entries keep the order in which they arrive.
 */
function Disciplinary({ records, count }: { records: DisciplinaryRecord[]; count: number }) {
  return (
    <ProfileCard title={`Child Disciplinary Records (${count})`}>
      {records.length === 0 ? <EmptyLine text="Clean disciplinary record." /> : null}
      <ItemList gap="sm">
        {records.map((entry, index) => (
          <ListEntry
            key={index}
            title={`${displayValue(entry.date_time)} — Reported by: ${displayText(entry.reported_by, 'Staff')}`}
            lines={[`Incident: ${displayValue(entry.description)}`, `Action Taken: ${dash(entry.action_taken)}`]}
          />
        ))}
      </ItemList>
    </ProfileCard>
  );
}

/**
 * Builds the text of a row from its optional parts, so that a missing role or achievement leaves
 * no empty brackets or bare label behind.
 */
function Activities({ activities, count }: { activities: CurriculumActivity[]; count: number }) {
  return (
    <ProfileCard title={`Child Curriculum Activities (${count})`}>
      {activities.length === 0 ? <EmptyLine text="No curriculum activities recorded." /> : null}
      <ItemList gap="sm">
        {activities.map((activity, index) => {
          // Read without a fallback text so it can be compared with '' below. The name "Chess
          // Club" with the role "Captain" becomes "Chess Club (Captain)"; without a role the name
          // stands alone.
          const role = displayText(activity.role);
          const achievements = displayText(activity.achievements);
          // An activity with no end date is taken to be still running: a start of 2026-01-10 alone
          // gives "2026-01-10 to Present".
          const lines = [`${dash(activity.start_date)} to ${displayText(activity.end_date, 'Present')}`];
          // Pushed after the date line, so achievements come second, and an activity without any
          // has a single line.
          if (achievements !== '') lines.push(`Achievements: ${achievements}`);
          return (
            <ListEntry key={index} title={role === '' ? displayValue(activity.name) : `${displayValue(activity.name)} (${role})`} lines={lines} />
          );
        })}
      </ItemList>
    </ProfileCard>
  );
}

/**
 * Points fall back to "0", and the portfolio reads "Private" unless its flag is exactly true. With
 * no badges the list simply stays empty; unlike the sibling and exam cards, this one has no line
 * saying so.
 */
function Gamification({ gamification, name }: { gamification: StudentGamification; name: string }) {
  // The award date of a badge is date_awarded, or date_earned when the first comes out blank, so a
  // badge carrying just one of the two still shows its date.
  const badges = listOf<EarnedBadge>(gamification.badges);
  return (
    <ProfileCard title={`Child Gamification & Badges (${name})`}>
      <FieldGroup>
        <FieldRow label="Total Points:" value={displayValue(gamification.points, '0')} strong />
        <FieldRow label="Public Portfolio:" value={isSet(gamification.portfolio_is_public) ? 'Enabled' : 'Private'} />
      </FieldGroup>
      <ItemList gap="sm">
        {badges.map((badge, index) => (
          <ListEntry
            key={index}
            title={`🏅 ${displayValue(badge.name)}`}
            lines={[`${displayValue(badge.description)} • Awarded: ${displayValue(badge.date_awarded) || displayValue(badge.date_earned)}`]}
          />
        ))}
      </ItemList>
    </ProfileCard>
  );
}

/**
 * Puts a one-line summary of the counts above the loans. A loan's status is its state_label, or
 * the raw state when the label is blank, so a loan with only the state "issued" reads "Status:
 * issued".
 */
function Library({ library, name }: { library: StudentLibrarySummary; name: string }) {
  // Read once and used for both the borrowed count and the rows, so the two cannot disagree.
  const loans = loansOf(library);
  // The other three counts come straight from their lists, and an absent list counts as 0. One
  // loan and one card give "Borrowed Books: 1 • Media Requests: 0 • Queue: 0 • Cards: 1".
  const summary =
    `Borrowed Books: ${loans.length} • Media Requests: ${lengthOf(library.media_requests)} • ` +
    `Queue: ${lengthOf(library.queue_requests)} • Cards: ${lengthOf(library.library_cards)}`;
  return (
    <ProfileCard title={`Child Library Summary (${name})`}>
      <PlainLine text={summary} strong />
      <ItemList gap="sm">
        {loans.map((loan: LibraryLoan, index) => (
          <ListEntry
            key={index}
            title={displayValue(loan.book_title)}
            lines={[
              `Issued: ${displayValue(loan.issue_date)} • Return Due: ${displayValue(loan.return_date)} • Status: ${displayValue(loan.state_label) || displayValue(loan.state)}`,
            ]}
          />
        ))}
      </ItemList>
    </ProfileCard>
  );
}

/**
 * With a basis of 120, two tiles share a row that is at least 240 plus the gap wide. Below that
 * the second one wraps, and flexGrow lets each tile fill the row it is on.
 */
const useStyles = makeStyles((t) => ({
  // Side by side, or one under the other when narrow.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  tile: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
}));
