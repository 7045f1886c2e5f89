/*
 * Shows one student section at a time under a row of pills and holds the state that the sections
 * and the payment sheets need. The `section` search parameter or a pressed pill sets
 * `currentSection`, which decides which data hook is enabled and which body `content` builds.
 * Drafts, the tutor's reply and the chat are held here and not in the section bodies, so they
 * outlast a body that unmounts when another section is chosen. The two payment sheets are drawn
 * beside the body, whatever the section, and share one selected invoice.
 */
import { useLocalSearchParams } from 'expo-router';

import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, View, type RefreshControlProps } from 'react-native';

import { BankProofSheet, usePaymentProof } from '@/components/payment/BankProofSheet';
import { OnlinePaymentModal } from '@/components/payment/OnlinePaymentModal';
import { PaymentNotices } from '@/components/writes/PaymentNotices';
import { ChatView, useChat } from '@/components/chat';
import { ServerDataView } from '@/components/data';
import { LibraryBrowser, useLibraryBrowser } from '@/components/library';
import { plainAmountText } from '@/components/payment/feeRecords';
import { displayText, PillBar, Skeleton } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import type { SelectedInvoice } from '@/core/api/records/fees';
import type { AddPortfolioItemRequest, AiTutorResponse } from '@/core/api/records/studentMore';
import type { ServerData } from '@/core/hooks/useServerData';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { useAttendance } from '@/core/resources/attendance';
import { useFees } from '@/core/resources/fees';
import { useLibrary } from '@/core/resources/library';
import { usePortfolio } from '@/core/resources/portfolio';
import { useStudentProfileRecord } from '@/core/resources/profile';
import { useQuizzes } from '@/core/resources/quizzes';
import { useTransport } from '@/core/resources/transport';
import { useSession } from '@/core/session';
import { log } from '@/platform/log';
import { scrollRegion } from '@/platform/scrollRegion';
import { StudentProfileSection } from '@/portals/student/profile/StudentProfileSection';
import { useStudentProfile } from '@/portals/student/profile/useStudentProfile';
import { showSectionInAddress } from '@/shell/navigation/sectionAddress';
import { Screen } from '@/shell/Screen';
import { makeStyles, useTheme } from '@/theme';

import { AttendanceSection } from './AttendanceSection';
import { FeesSection } from './FeesSection';
import { PortfolioSection } from './PortfolioSection';
import { QuizzesSection } from './QuizzesSection';
import { STUDENT_SECTIONS, sectionLabel, sectionNamed, type StudentSection } from './sections';
import { TransportSection } from './TransportSection';
import { TutorSection } from './TutorSection';

/**
 * A parameter repeated in the address arrives as an array, and its first value wins:
 * `?section=fees&section=library` gives 'fees'. An empty array gives undefined, like an absent
 * parameter.
 */
function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function StudentMoreScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { user } = useSession();
  const params = useLocalSearchParams<{ section?: string | string[] }>();
  const sectionParam = firstParam(params.section);
  // The address is read during the first render, so the first load is already that of the named
  // section. An absent or unknown name opens the AI tutor.
  const [currentSection, setCurrentSection] = useState<StudentSection>(() => sectionNamed(sectionParam) ?? 'ai_tutor');

  const api = useApi();
  const [tutorPrompt, setTutorPrompt] = useState('');
  const [tutorReply, setTutorReply] = useState<string | undefined>(undefined);
  const tutorWrite = useServerWrite({ failureTitle: 'AI Tutor', fallbackMessage: 'Unable to reach AI Tutor right now.' });

  const chat = useChat();
  const [newItemTitle, setNewItemTitle] = useState('');
  const [newItemDescription, setNewItemDescription] = useState('');
  const browser = useLibraryBrowser();

  const [isPaymentSheetVisible, setIsPaymentSheetVisible] = useState(false);
  const [isProofSheetVisible, setIsProofSheetVisible] = useState(false);
  const [selectedInvoice, setSelectedInvoice] = useState<SelectedInvoice | undefined>(undefined);

  // A section loads only while it is on show; its answer stays when another is chosen.
  const shows = (section: StudentSection) => ({ enabled: currentSection === section, logMessage: `Error loading ${section}:` });
  // React needs the same hooks in the same order on each render, so the choice of section goes
  // into `enabled` and not around the calls. For 'ai_tutor' and 'messages' none of these seven is
  // enabled.
  const quizzesState = useQuizzes(shows('quizzes'));
  const portfolioState = usePortfolio(shows('portfolio'));
  const attendanceState = useAttendance(undefined, shows('attendance'));
  const feesState = useFees(undefined, shows('fees'));
  const libraryState = useLibrary(shows('library'));
  const transportState = useTransport(undefined, shows('transport'));
  const profileState = useStudentProfileRecord(shows('profile'));
  // The phone field fills from the record until the student edits it: a reload never overwrites it.
  const profile = useStudentProfile(profileState.data?.record);
  // The success handler of this write clears the form but adds nothing to `portfolioState`, so a
  // new item reaches the list through this `reload`.
  const portfolioWrite = useServerWrite({
    failureTitle: 'Error',
    fallbackMessage: 'Could not add the portfolio item.',
    reload: portfolioState.revalidate,
  });

  // The state initialiser runs once, so this effect follows later values of the parameter while
  // the screen stays mounted. An unknown name leaves the current section as it is; on mount it
  // sets the value already held, which changes nothing.
  useEffect(() => {
    const named = sectionNamed(sectionParam);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new value of the search parameter chooses the section
    if (named) setCurrentSection(named);
  }, [sectionParam]);

  // `chat` outlives the Messages body, so an open thread is closed here or it would still be held
  // on return. The state is set directly, without waiting for the address; if the parameter then
  // changes to the same name, the effect above sets an equal value.
  const handleSelectSection = (section: StudentSection) => {
    chat.closeThread();
    setCurrentSection(section);
    showSectionInAddress(section);
  };

  // Sends the trimmed question; blank text sends nothing. The field is emptied on success alone,
  // so after a failure the question is still there to send again.
  const handleAskTutor = async () => {
    const prompt = tutorPrompt.trim();
    if (prompt === '') return;
    await tutorWrite.send(prompt, (intent) => api.sendAiTutorPrompt<AiTutorResponse>(prompt, intent), {
      onSuccess: (answer) => {
        // An empty text becomes undefined, which makes `TutorSection` draw no reply box. It also
        // replaces an earlier reply, so an old answer never stands under a newer question that was
        // answered.
        setTutorReply(displayText(answer.response) || undefined);
        setTutorPrompt('');
      },
    });
  };

  // A title is required, while the description may be empty. Both drafts are cleared on success
  // alone, so a failed attempt keeps what was typed.
  const handleAddPortfolio = async () => {
    const title = newItemTitle.trim();
    if (title === '') return;
    const body: AddPortfolioItemRequest = { title, description: newItemDescription.trim() };
    await portfolioWrite.send(body, (intent) => api.addPortfolioItem(body, intent), {
      onSuccess: () => {
        setNewItemTitle('');
        setNewItemDescription('');
      },
      onFailure: (error) => log.error('Error adding portfolio item:', error),
    });
  };

  // Just a number counts as an id: a profile id held as the text '2001' is not converted and gives
  // undefined, which the proof form and the payment components then receive.
  const studentId = typeof user?.profile_id === 'number' ? user.profile_id : undefined;
  const { revalidate: revalidateFees, reload: reloadFees } = feesState;
  const proof = usePaymentProof({ studentId, reload: revalidateFees });
  const fees = feesState.data;
  // The sheets are rendered in all sections, also before any fees have loaded, so symbol and
  // amount need a value from the start: '$' and 0 until the account arrives.
  const currencySymbol = fees?.symbol ?? '$';
  const totalDue = fees?.total_due ?? 0;

  // Undefined means a payment towards the whole balance, not one invoice: the sheet then takes
  // `totalDue` as its default amount and gets no invoice id or name.
  const openPayment = (invoice: SelectedInvoice | undefined) => {
    setSelectedInvoice(invoice);
    setIsPaymentSheetVisible(true);
  };
  // The invoice is dropped together with the sheet, because the proof sheet reads the same state.
  // With both closed through their handlers, none stays selected.
  const closePayment = () => {
    setIsPaymentSheetVisible(false);
    setSelectedInvoice(undefined);
  };
  // The sheet stays open on its receipt until "Done"; the fees load behind it, past the caches,
  // since the gateway changed them without any write of this device.
  const handlePaymentSuccess = () => void reloadFees();
  // The amount is passed as text because it prefills an editable field. An invoice named 'Term 2'
  // gets the description 'Bank payment for Term 2'; a proof without an invoice gets the general
  // tuition wording.
  const openProof = (invoice: SelectedInvoice | undefined, amountText: string, description: string) => {
    setSelectedInvoice(invoice);
    proof.preset(amountText, description);
    setIsProofSheetVisible(true);
  };
  const closeProof = () => {
    setIsProofSheetVisible(false);
    setSelectedInvoice(undefined);
  };

  const region = scrollRegion(sectionLabel(currentSection));
  // Frame for sections whose body does not scroll by itself: one scroll view with pull to refresh,
  // around a `ServerDataView` that calls `body` with the loaded data. The comma in `<T,>` is
  // needed in a .tsx file, where a bare `<T>` would be parsed as a JSX tag.
  const page = <T,>(state: ServerData<T>, body: (data: T) => ReactNode) => (
    <ScrollView
      // Reachable by keyboard on the web, for sections that hold nothing else to focus.
      focusable
      {...region}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={state.isReloading} onRefresh={() => void state.reload()} tintColor={colors.primaryText} />}
    >
      <ServerDataView state={state} inline skeleton={<Skeleton cards={2} />}>
        {body}
      </ServerDataView>
    </ScrollView>
  );

  // A section that is one long list scrolls by itself, its pull to refresh with it.
  const listPage = <T,>(state: ServerData<T>, body: (data: T, refreshControl: ReactElement<RefreshControlProps>) => ReactNode) => (
    <View style={styles.fill}>
      <ServerDataView state={state} inline skeleton={<Skeleton cards={2} />}>
        {(data) => body(data, <RefreshControl refreshing={state.isReloading} onRefresh={() => void state.reload()} tintColor={colors.primaryText} />)}
      </ServerDataView>
    </View>
  );

  // The switch has a case for each member of `StudentSection` and no default. A section added to
  // the union needs its own case here, or its page would stay blank.
  const content = () => {
    switch (currentSection) {
      // The tutor has no `ServerData` state to load or refresh, so it gets a plain scroll view
      // instead of `page`; Messages, whose state is in `chat`, is built the same way.
      case 'ai_tutor':
        return (
          <ScrollView focusable {...region} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
            <TutorSection
              prompt={tutorPrompt}
              onChangePrompt={setTutorPrompt}
              reply={tutorReply}
              isAsking={tutorWrite.isRunning}
              onAsk={() => void handleAskTutor()}
            />
          </ScrollView>
        );
      case 'messages':
        return (
          <ScrollView focusable {...region} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
            <ChatView chat={chat} title="Messages & Conversations" />
          </ScrollView>
        );
      case 'quizzes':
        return page(quizzesState, (quizzes) => <QuizzesSection quizzes={quizzes} />);
      case 'portfolio':
        return listPage(portfolioState, (items, refreshControl) => (
          <PortfolioSection
            items={items}
            refreshControl={refreshControl}
            title={newItemTitle}
            onChangeTitle={setNewItemTitle}
            description={newItemDescription}
            onChangeDescription={setNewItemDescription}
            onAdd={() => void handleAddPortfolio()}
            isAdding={portfolioWrite.isRunning}
          />
        ));
      case 'attendance':
        return page(attendanceState, (attendance) => <AttendanceSection attendance={attendance} />);
      // The two general buttons act on the whole balance, the two invoice ones on the chosen
      // invoice. With nothing due the proof's amount starts empty, so the student does not have to
      // delete a zero first.
      case 'fees':
        return listPage(feesState, (account, refreshControl) => (
          <FeesSection
            fees={account}
            refreshControl={refreshControl}
            onPayOnline={() => openPayment(undefined)}
            onUploadPop={() => openProof(undefined, totalDue === 0 ? '' : plainAmountText(totalDue), 'Tuition fees payment')}
            onPayInvoice={openPayment}
            onUploadForInvoice={(selection) => openProof(selection, plainAmountText(selection.amount), `Bank payment for ${selection.name}`)}
          />
        ));
      // `LibraryBrowser` takes a refreshing flag and a callback, not a finished refresh control,
      // so this case repeats the frame of `listPage` instead of calling it.
      case 'library':
        return (
          <View style={styles.fill}>
            <ServerDataView state={libraryState} inline skeleton={<Skeleton cards={2} />}>
              {(lists) => (
                <LibraryBrowser browser={browser} lists={lists} refreshing={libraryState.isReloading} onRefresh={() => void libraryState.reload()} />
              )}
            </ServerDataView>
          </View>
        );
      case 'transport':
        return page(transportState, (routes) => <TransportSection routes={routes} />);
      // `profile` holds the edited fields and is created in this component, not in the section, so
      // a typed phone number is still there after a visit to another section.
      case 'profile':
        return page(profileState, ({ record }) => <StudentProfileSection profile={profile} record={record} />);
    }
  };

  // The screen's own scrolling is off because the bodies scroll themselves, and a list inside a
  // second vertical scroll view would lose its bounded height. The online sheet's amount is chosen
  // by whether an invoice is selected, not by whether its amount is above zero: with 100 due and
  // an invoice of 40 it starts at 40, and an invoice of 0 stays 0. The payer's phone from the fees
  // comes before the signed-in student's, also when it is an empty text.
  return (
    <Screen
      title={sectionLabel(currentSection)}
      scroll={false}
      above={
        <View style={styles.pills}>
          <PillBar pills={[...STUDENT_SECTIONS]} selected={currentSection} onSelect={handleSelectSection} />
          {currentSection === 'fees' ? <PaymentNotices studentId={studentId} currencySymbol={currencySymbol} onCheck={openPayment} /> : null}
        </View>
      }
    >
      {content()}
      <BankProofSheet
        visible={isProofSheetVisible}
        variant="student"
        currencySymbol={currencySymbol}
        selectedInvoice={selectedInvoice}
        form={proof}
        onClose={closeProof}
        onSubmit={() => void proof.handleUploadProof(selectedInvoice, closeProof)}
      />
      <OnlinePaymentModal
        visible={isPaymentSheetVisible}
        onClose={closePayment}
        onSuccess={handlePaymentSuccess}
        studentId={studentId}
        studentName={displayText(user?.name)}
        defaultAmount={selectedInvoice ? selectedInvoice.amount : totalDue}
        currencySymbol={currencySymbol}
        defaultPhone={fees?.payer_phone || displayText(user?.phone)}
        invoiceId={selectedInvoice?.id}
        invoiceName={selectedInvoice?.name}
      />
    </Screen>
  );
}

/**
 * `flexGrow` lets a short page fill the height while a long one still scrolls; `flex: 1` in `fill`
 * bounds the height, which a list needs to scroll by itself.
 */
const useStyles = makeStyles((t) => ({
  pills: { paddingHorizontal: t.space.lg, paddingTop: t.space.sm },
  page: { flexGrow: 1, padding: t.space.lg, gap: t.space.md, paddingBottom: t.space.xxl },
  fill: { flex: 1 },
}));
