import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BankProofSheet, usePaymentProof } from '@/components/BankProofSheet';
import { OnlinePaymentModal } from '@/components/OnlinePaymentModal';
import { ChatView, useChat } from '@/components/chat';
import { LibraryBrowser, useLibraryBrowser } from '@/components/library';
import { currencySymbolOf, plainAmountText } from '@/components/payment/feeRecords';
import { displayText, PillBar, ScreenSpinner } from '@/components/ui';
import { api, errorMessage } from '@/core/api';
import type { AttendanceResponse } from '@/core/api/records/academics';
import type { FeesResponse, SelectedInvoice } from '@/core/api/records/fees';
import type { AddPortfolioItemRequest, AiTutorResponse, PortfolioItem, PortfolioResponse, Quiz, QuizzesResponse } from '@/core/api/records/studentMore';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import { readRoutes, type TransportRoute } from '@/core/api/records/transport';
import { COLORS, SPACING } from '@/core/config';
import { toAmount } from '@/core/format';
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

export function StudentMoreScreen() {
  const { user } = useSession();
  const params = useLocalSearchParams<{ section?: string | string[] }>();
  const sectionParam = firstParam(params.section);
  const [currentSection, setCurrentSection] = useState<StudentSection>(() => sectionNamed(sectionParam) ?? 'ai_tutor');
  const [isLoading, setIsLoading] = useState(false);

  const [tutorPrompt, setTutorPrompt] = useState('');
  const [tutorReply, setTutorReply] = useState<string | undefined>(undefined);
  const [isAskingTutor, setIsAskingTutor] = useState(false);
  const asking = useRef(false);

  const chat = useChat();
  const [quizzes, setQuizzes] = useState<Quiz[]>([]);
  const [portfolioItems, setPortfolioItems] = useState<PortfolioItem[]>([]);
  const [newItemTitle, setNewItemTitle] = useState('');
  const [newItemDescription, setNewItemDescription] = useState('');
  const [attendanceData, setAttendanceData] = useState<AttendanceResponse | undefined>(undefined);
  const [feesData, setFeesData] = useState<FeesResponse | undefined>(undefined);
  const [transportRoutes, setTransportRoutes] = useState<TransportRoute[]>([]);
  const browser = useLibraryBrowser();
  const profile = useStudentProfile();

  const [isPaymentSheetVisible, setIsPaymentSheetVisible] = useState(false);
  const [isProofSheetVisible, setIsProofSheetVisible] = useState(false);
  const [selectedInvoice, setSelectedInvoice] = useState<SelectedInvoice | undefined>(undefined);

  const { loadThreads } = chat;
  const { loadLibrary } = browser;
  const { loadProfile } = profile;

  // Loads are not cancelled: each stores into its own section, and the first to end hides the spinner.
  const loadSection = useCallback(
    async (section: StudentSection) => {
      setIsLoading(true);
      try {
        switch (section) {
          case 'ai_tutor':
            break;
          case 'messages':
            await loadThreads();
            break;
          case 'quizzes': {
            const answer = await api.getQuizzes<QuizzesResponse>(undefined, false);
            setQuizzes(recordsOf<Quiz>(answer.quizzes));
            break;
          }
          case 'portfolio': {
            const answer = await api.getPortfolio<PortfolioResponse>(undefined, false);
            setPortfolioItems(recordsOf<PortfolioItem>(answer.items));
            break;
          }
          case 'attendance':
            setAttendanceData(await api.getAttendance<AttendanceResponse>(undefined, false));
            break;
          case 'fees':
            setFeesData(await api.getFees<FeesResponse>(undefined, false));
            break;
          case 'library':
            await loadLibrary(undefined);
            break;
          case 'transport': {
            setTransportRoutes(readRoutes(await api.getTransport(undefined, false)));
            break;
          }
          case 'profile':
            await loadProfile();
            break;
        }
      } catch (error) {
        log.error(`Error loading ${section}:`, error);
      } finally {
        setIsLoading(false);
      }
    },
    [loadThreads, loadLibrary, loadProfile],
  );

  useEffect(() => {
    const named = sectionNamed(sectionParam);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new value of the search parameter chooses the section
    if (named) setCurrentSection(named);
  }, [sectionParam]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- every section loads when it is chosen
    void loadSection(currentSection);
  }, [currentSection, loadSection]);

  const handleSelectSection = (section: StudentSection) => {
    chat.closeThread();
    setCurrentSection(section);
  };

  const handleAskTutor = async () => {
    const prompt = tutorPrompt.trim();
    if (prompt === '' || asking.current) return;
    asking.current = true;
    setIsAskingTutor(true);
    try {
      const answer = await api.sendAiTutorPrompt<AiTutorResponse>(prompt);
      setTutorReply(displayText(answer.response) || undefined);
      setTutorPrompt('');
    } catch (error) {
      showAlert('AI Tutor', errorMessage(error, 'Unable to reach AI Tutor right now.'));
    } finally {
      asking.current = false;
      setIsAskingTutor(false);
    }
  };

  const handleAddPortfolio = async () => {
    const title = newItemTitle.trim();
    if (title === '') return;
    const body: AddPortfolioItemRequest = { title, description: newItemDescription.trim() };
    try {
      await api.addPortfolioItem(body);
    } catch (error) {
      log.error('Error adding portfolio item:', error);
      return;
    }
    setNewItemTitle('');
    setNewItemDescription('');
    void loadSection('portfolio');
  };

  const studentId = typeof user?.profile_id === 'number' ? user.profile_id : undefined;
  const reloadFees = useCallback(() => loadSection('fees'), [loadSection]);
  const proof = usePaymentProof({ studentId, reload: reloadFees });
  const fees: FeesResponse = isRecord(feesData) ? feesData : {};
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
    void loadSection('fees');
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

  const content = () => {
    switch (currentSection) {
      case 'ai_tutor':
        return (
          <TutorSection prompt={tutorPrompt} onChangePrompt={setTutorPrompt} reply={tutorReply} isAsking={isAskingTutor} onAsk={() => void handleAskTutor()} />
        );
      case 'messages':
        return <ChatView chat={chat} title="Messages & Conversations" />;
      case 'quizzes':
        return <QuizzesSection quizzes={quizzes} />;
      case 'portfolio':
        return (
          <PortfolioSection
            items={portfolioItems}
            title={newItemTitle}
            onChangeTitle={setNewItemTitle}
            description={newItemDescription}
            onChangeDescription={setNewItemDescription}
            onAdd={() => void handleAddPortfolio()}
          />
        );
      case 'attendance':
        return <AttendanceSection attendance={isRecord(attendanceData) ? attendanceData : undefined} />;
      case 'fees':
        return (
          <FeesSection
            fees={fees}
            onPayOnline={() => openPayment(undefined)}
            onUploadPop={() => openProof(undefined, totalDue === 0 ? '' : plainAmountText(totalDue), 'Tuition fees payment')}
            onPayInvoice={openPayment}
            onUploadForInvoice={(selection) => openProof(selection, plainAmountText(selection.amount), `Bank payment for ${selection.name}`)}
          />
        );
      case 'library':
        return null;
      case 'transport':
        return <TransportSection routes={transportRoutes} />;
      case 'profile':
        return <StudentProfileSection profile={profile} />;
    }
  };

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title={sectionLabel(currentSection)} />
      <View style={styles.pills}>
        <PillBar pills={[...STUDENT_SECTIONS]} selected={currentSection} onSelect={handleSelectSection} />
      </View>
      {isLoading ? (
        <ScreenSpinner />
      ) : currentSection === 'library' ? (
        <LibraryBrowser browser={browser} />
      ) : (
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          {content()}
        </ScrollView>
      )}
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
  page: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xxl },
});
