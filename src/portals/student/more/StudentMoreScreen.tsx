import { useLocalSearchParams } from 'expo-router';

import { showSectionInAddress } from '@/shell/navigation/sectionAddress';
import { useEffect, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BankProofSheet, usePaymentProof } from '@/components/BankProofSheet';
import { OnlinePaymentModal } from '@/components/OnlinePaymentModal';
import { ChatView, useChat } from '@/components/chat';
import { ServerDataView } from '@/components/data';
import { LibraryBrowser, readLibrary, useLibraryBrowser } from '@/components/library';
import { currencySymbolOf, plainAmountText } from '@/components/payment/feeRecords';
import { displayText, PillBar } from '@/components/ui';
import { api, errorMessage } from '@/core/api';
import type { AttendanceResponse } from '@/core/api/records/academics';
import type { FeesResponse, SelectedInvoice } from '@/core/api/records/fees';
import type { AddPortfolioItemRequest, AiTutorResponse, PortfolioItem, PortfolioResponse, Quiz, QuizzesResponse } from '@/core/api/records/studentMore';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import { studentProfileOf } from '@/core/api/records/studentProfile';
import { readRoutes } from '@/core/api/records/transport';
import { COLORS, SPACING } from '@/core/config';
import { toAmount } from '@/core/format';
import { useServerData, type LoadRequest, type ServerData } from '@/core/hooks/useServerData';
import { useWriteAction } from '@/core/hooks/useWriteAction';
import { useSession } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { StudentProfileSection } from '@/portals/student/profile/StudentProfileSection';
import { useStudentProfile } from '@/portals/student/profile/useStudentProfile';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { AttendanceSection } from './AttendanceSection';
import { FeesSection } from './FeesSection';
import { PortfolioSection } from './PortfolioSection';
import { QuizzesSection } from './QuizzesSection';
import { STUDENT_SECTIONS, sectionLabel, sectionNamed, type StudentSection } from './sections';
import { TransportSection } from './TransportSection';
import { TutorSection } from './TutorSection';

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A section's load, made only while it is the section on show; its answer stays when another is chosen. */
function useSectionData<T>(section: StudentSection, current: StudentSection, load: (request: LoadRequest) => Promise<T>) {
  return useServerData({ key: ['student-more', section], load, logMessage: `Error loading ${section}:`, enabled: section === current });
}

export function StudentMoreScreen() {
  const { user } = useSession();
  const params = useLocalSearchParams<{ section?: string | string[] }>();
  const sectionParam = firstParam(params.section);
  const [currentSection, setCurrentSection] = useState<StudentSection>(() => sectionNamed(sectionParam) ?? 'ai_tutor');

  const [tutorPrompt, setTutorPrompt] = useState('');
  const [tutorReply, setTutorReply] = useState<string | undefined>(undefined);
  const tutorWrite = useWriteAction();

  const chat = useChat();
  const [newItemTitle, setNewItemTitle] = useState('');
  const [newItemDescription, setNewItemDescription] = useState('');
  const portfolioWrite = useWriteAction();
  const browser = useLibraryBrowser();
  const profile = useStudentProfile();

  const [isPaymentSheetVisible, setIsPaymentSheetVisible] = useState(false);
  const [isProofSheetVisible, setIsProofSheetVisible] = useState(false);
  const [selectedInvoice, setSelectedInvoice] = useState<SelectedInvoice | undefined>(undefined);

  const quizzesState = useSectionData('quizzes', currentSection, (request) => api.getQuizzes<QuizzesResponse>(undefined, request));
  const portfolioState = useSectionData('portfolio', currentSection, (request) => api.getPortfolio<PortfolioResponse>(undefined, request));
  const attendanceState = useSectionData('attendance', currentSection, (request) => api.getAttendance<AttendanceResponse>(undefined, request));
  const feesState = useSectionData('fees', currentSection, (request) => api.getFees<FeesResponse>(undefined, request));
  const libraryState = useSectionData('library', currentSection, (request) => api.getLibrary(undefined, request));
  const transportState = useSectionData('transport', currentSection, (request) => api.getTransport(undefined, request));
  const { fillFrom } = profile;
  // Each profile answer with a record puts its phone into the phone field, over what was typed.
  const profileState = useSectionData('profile', currentSection, async (request) => {
    const answer = await api.getFullProfile(undefined, request);
    fillFrom(answer);
    return answer;
  });


  useEffect(() => {
    const named = sectionNamed(sectionParam);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new value of the search parameter chooses the section
    if (named) setCurrentSection(named);
  }, [sectionParam]);


  const handleSelectSection = (section: StudentSection) => {
    chat.closeThread();
    setCurrentSection(section);
    showSectionInAddress(section);
  };

  const handleAskTutor = async () => {
    const prompt = tutorPrompt.trim();
    if (prompt === '') return;
    try {
      const answer = await tutorWrite.run(prompt, (intent) => api.sendAiTutorPrompt<AiTutorResponse>(prompt, intent));
      if (answer === undefined) return;
      setTutorReply(displayText(answer.response) || undefined);
      setTutorPrompt('');
    } catch (error) {
      showAlert('AI Tutor', errorMessage(error, 'Unable to reach AI Tutor right now.'));
    }
  };

  const handleAddPortfolio = async () => {
    const title = newItemTitle.trim();
    if (title === '') return;
    const body: AddPortfolioItemRequest = { title, description: newItemDescription.trim() };
    try {
      const answer = await portfolioWrite.run(body, (intent) => api.addPortfolioItem(body, intent));
      if (answer === undefined) return;
    } catch (error) {
      log.error('Error adding portfolio item:', error);
      showAlert('Error', errorMessage(error, 'Could not add the portfolio item.'));
      return;
    }
    setNewItemTitle('');
    setNewItemDescription('');
    void portfolioState.revalidate();
  };

  const studentId = typeof user?.profile_id === 'number' ? user.profile_id : undefined;
  const { revalidate: revalidateFees } = feesState;
  const proof = usePaymentProof({ studentId, reload: revalidateFees });
  const fees: FeesResponse = isRecord(feesState.data) ? feesState.data : {};
  const currencySymbol = currencySymbolOf(fees);
  const totalDue = toAmount(typeof fees.total_due === 'number' || typeof fees.total_due === 'string' ? fees.total_due : 0);

  const openPayment = (invoice: SelectedInvoice | undefined) => {
    setSelectedInvoice(invoice);
    setIsPaymentSheetVisible(true);
  };
  const closePayment = () => {
    setIsPaymentSheetVisible(false);
    setSelectedInvoice(undefined);
  };
  const handlePaymentSuccess = () => {
    closePayment();
    void revalidateFees();
  };
  const openProof = (invoice: SelectedInvoice | undefined, amountText: string, description: string) => {
    setSelectedInvoice(invoice);
    proof.preset(amountText, description);
    setIsProofSheetVisible(true);
  };
  const closeProof = () => {
    setIsProofSheetVisible(false);
    setSelectedInvoice(undefined);
  };

  const page = (state: ServerData<unknown>, body: ReactNode) => (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={state.isReloading} onRefresh={() => void state.reload()} />}
    >
      <ServerDataView state={state} inline>
        {() => body}
      </ServerDataView>
    </ScrollView>
  );

  const content = () => {
    switch (currentSection) {
      case 'ai_tutor':
        return (
          <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
            <TutorSection prompt={tutorPrompt} onChangePrompt={setTutorPrompt} reply={tutorReply} isAsking={tutorWrite.isRunning} onAsk={() => void handleAskTutor()} />
          </ScrollView>
        );
      case 'messages':
        return (
          <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
            <ChatView chat={chat} title="Messages & Conversations" />
          </ScrollView>
        );
      case 'quizzes':
        return page(quizzesState, <QuizzesSection quizzes={recordsOf<Quiz>(quizzesState.data?.quizzes)} />);
      case 'portfolio':
        return page(
          portfolioState,
          <PortfolioSection
            items={recordsOf<PortfolioItem>(portfolioState.data?.items)}
            title={newItemTitle}
            onChangeTitle={setNewItemTitle}
            description={newItemDescription}
            onChangeDescription={setNewItemDescription}
            onAdd={() => void handleAddPortfolio()}
            isAdding={portfolioWrite.isRunning}
          />,
        );
      case 'attendance':
        return page(attendanceState, <AttendanceSection attendance={isRecord(attendanceState.data) ? attendanceState.data : undefined} />);
      case 'fees':
        return page(
          feesState,
          <FeesSection
            fees={fees}
            onPayOnline={() => openPayment(undefined)}
            onUploadPop={() => openProof(undefined, totalDue === 0 ? '' : plainAmountText(totalDue), 'Tuition fees payment')}
            onPayInvoice={openPayment}
            onUploadForInvoice={(selection) => openProof(selection, plainAmountText(selection.amount), `Bank payment for ${selection.name}`)}
          />,
        );
      case 'library':
        return (
          <View style={styles.fill}>
            <ServerDataView state={libraryState} inline>
              {(answer) => (
                <LibraryBrowser
                  browser={browser}
                  lists={readLibrary(answer)}
                  refreshing={libraryState.isReloading}
                  onRefresh={() => void libraryState.reload()}
                />
              )}
            </ServerDataView>
          </View>
        );
      case 'transport':
        return page(transportState, <TransportSection routes={readRoutes(transportState.data)} />);
      case 'profile':
        return page(profileState, <StudentProfileSection profile={profile} record={studentProfileOf(profileState.data)} />);
    }
  };

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title={sectionLabel(currentSection)} />
      <View style={styles.pills}>
        <PillBar pills={[...STUDENT_SECTIONS]} selected={currentSection} onSelect={handleSelectSection} />
      </View>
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
        defaultPhone={displayText(fees.payer_phone) || displayText(user?.phone)}
        invoiceId={selectedInvoice?.id}
        invoiceName={selectedInvoice?.name}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  pills: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.sm },
  page: { flexGrow: 1, padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xxl },
  fill: { flex: 1 },
});
