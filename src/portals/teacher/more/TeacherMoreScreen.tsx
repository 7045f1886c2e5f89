/*
 * Shows the teacher's sections behind one pill bar and holds the state that has to outlast a
 * switch between them: the section on show, the open chat thread, the unsent draft, the phone
 * being edited and the promotion panel. The data hooks are called on every render whatever the
 * section, and each is told whether its own section is active. A section is chosen either by a
 * pill, which also updates the address, or by a new search parameter, and both ways count an entry
 * into promotions. The library and promotions views bring their own scrolling, while the other
 * sections share one ScrollView.
 */
import { useLocalSearchParams } from 'expo-router';

import { showSectionInAddress } from '@/shell/navigation/sectionAddress';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { useAccountForm } from '@/components/account';
import { ServerDataView } from '@/components/data';
import { PillBar } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import { threadIdOf, type ChatThread } from '@/core/api/records/chat';
import { useDocumentOpener } from '@/core/documents';
import type { ServerData } from '@/core/hooks/useServerData';
import { useSeededFields } from '@/core/hooks/useSeededFields';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { useChatMessages, useChatThreads } from '@/core/resources/chat';
import { useLibrary } from '@/core/resources/library';
import { useTeacherProfile } from '@/core/resources/teacherProfile';
import { useSession } from '@/core/session';
import { log } from '@/platform/log';
import { PromotionPanel } from '@/portals/teacher/promotion/PromotionPanel';
import { usePromotionPanel } from '@/portals/teacher/promotion/usePromotionPanel';
import { Screen } from '@/shell/Screen';
import { makeStyles, useTheme } from '@/theme';

import { MessagesSection } from './MessagesSection';
import { ProfileSection } from './ProfileSection';
import { SettingsSection } from './SettingsSection';
import { TeacherLibraryView, useTeacherLibrary } from './TeacherLibraryView';
import { TEACHER_SECTIONS, sectionNamed, type TeacherSection } from './sections';

const SECTION_LOG = 'Error loading section:';

export function TeacherMoreScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const api = useApi();
  const { section } = useLocalSearchParams<{ section?: string }>();
  const { user } = useSession();
  // The initialiser runs on the first render only, so later values of the parameter are picked up
  // by the comparison further down. A missing or unknown value opens the profile.
  const [activeSection, setActiveSection] = useState<TeacherSection>(() => sectionNamed(section) ?? 'profile');
  // The parameter value that was last acted on. Comparing the parameter with this, and not with
  // the active section, lets a pill choice stand while the parameter still names the section
  // chosen before.
  const [sectionParameter, setSectionParameter] = useState(section);
  // Counts the entries into the promotions section: each one starts from the first class and year.
  const [promotionEntry, setPromotionEntry] = useState(0);

  // The updater form reads the current section without depending on it, so this callback keeps one
  // identity. Pressing the promotions pill while promotions is already on show leaves the entry
  // count as it is.
  const choose = useCallback((key: TeacherSection) => {
    setActiveSection((before) => {
      if (before !== key && key === 'promotions') setPromotionEntry((count) => count + 1);
      return key;
    });
    showSectionInAddress(key);
  }, []);

  // A new value of the search parameter chooses the section; a value of no section is ignored.
  if (section !== sectionParameter) {
    // Setting state during render makes React run this component again before it renders the
    // children, so the old section is not shown first. Recording the value is what ends the
    // repetition: on the next pass both sides are equal. Without it the component would render
    // without end.
    setSectionParameter(section);
    const named = sectionNamed(section);
    // When a pill has already set the section and the same name then arrives as a parameter,
    // nothing happens here, so one visit to promotions is not counted twice. Going from 'profile'
    // to a parameter of 'promotions' raises the count by one.
    if (named && named !== activeSection) {
      setActiveSection(named);
      if (named === 'promotions') setPromotionEntry((count) => count + 1);
    }
  }

  const account = useAccountForm('teacher');
  const profile = useTeacherProfile({ enabled: activeSection === 'profile', logMessage: SECTION_LOG });
  // The phone starts as the session's and takes the school's once it has one; a reload never
  // overwrites what the teacher typed.
  const serverPhone = profile.data?.phone ?? '';
  // An empty or absent school phone is passed as undefined, not as an empty string, so that it
  // does not stand in for the session's number.
  const phoneField = useSeededFields({ phone: user?.phone ?? '' }, serverPhone === '' ? undefined : { phone: serverPhone });
  const phone = phoneField.values.phone;
  const { setProfilePhone } = account;
  // The seeded field is the source of the phone and the account form follows it through this
  // effect. The profile section is therefore given phone and setPhone in place of the form's own
  // pair; typing straight into the form would leave the field behind.
  useEffect(() => setProfilePhone(phone), [phone, setProfilePhone]);
  const { set: setPhoneField } = phoneField;
  const setPhone = useCallback((text: string) => setPhoneField('phone', text), [setPhoneField]);

  const library = useTeacherLibrary();
  const libraryData = useLibrary({ enabled: activeSection === 'library', logMessage: SECTION_LOG });
  // The panel's state is created here and not inside PromotionPanel, which is unmounted whenever
  // another section is chosen.
  const panel = usePromotionPanel(activeSection === 'promotions', promotionEntry);

  // Kept at this level so that leaving messages and coming back finds the same thread open.
  const [openThread, setOpenThread] = useState<ChatThread | undefined>(undefined);
  const openThreadId = threadIdOf(openThread);
  // Choosing the section reloads the thread list, in the background while a thread is open.
  const threads = useChatThreads({ enabled: activeSection === 'messages', logMessage: SECTION_LOG });
  // Called with an undefined id while no thread is open, because a hook may not be skipped from
  // one render to the next.
  const messages = useChatMessages(openThreadId, { enabled: activeSection === 'messages' });
  // The unsent draft outlives the composer (another section and back) without rendering anything.
  const draftRef = useRef('');
  const { reload: reloadMessages } = messages;
  // The reload handed over is that of the open thread's messages, not that of the thread list.
  const send = useServerWrite({ failureTitle: 'Error', fallbackMessage: 'Could not send message.', reload: reloadMessages });
  const { send: sendWrite } = send;
  const handleOpenDoc = useDocumentOpener('quiet');

  // Resolves to true only when the send gave an answer, so the caller can tell a sent text from
  // one that still has to be kept. "  Hi " is sent as "Hi"; a text of spaces alone, or no open
  // thread, gives false without a request.
  const handleSendMessage = useCallback(
    async (typed: string): Promise<boolean> => {
      const text = typed.trim();
      if (openThreadId === undefined || text === '') return false;
      const answer = await sendWrite({ thread: openThreadId, text }, (intent) => api.sendChatMessage(openThreadId, text, intent), {
        onFailure: (error) => log.error('Error sending chat message:', error),
      });
      // Undefined: the send failed (and said so), or one was still running.
      return answer !== undefined;
    },
    [api, openThreadId, sendWrite],
  );

  // What pull to refresh reloads: the data of the section on show.
  const shown: Pick<ServerData<unknown>, 'reload' | 'isReloading'> | undefined =
    activeSection === 'profile' ? profile : activeSection === 'messages' ? (openThread === undefined ? threads : messages) : undefined;

  // Takes the state as an argument so that the spinner and the pull belong to the same data. The
  // library and the promotion panel pass their own, and the shared ScrollView passes what is on
  // show.
  const refreshControl = (state: Pick<ServerData<unknown>, 'reload' | 'isReloading'>) => (
    <RefreshControl refreshing={state.isReloading} onRefresh={() => void state.reload()} tintColor={colors.primaryText} />
  );

  // Only the chosen section is mounted, so anything a section component keeps in its own state is
  // lost on a switch. Settings has no data to reload here and therefore gets no pull to refresh.
  return (
    // The sections scroll by themselves: the library and the roster are windowed lists.
    <Screen
      title="More & Library"
      scroll={false}
      above={
        <View style={styles.bar}>
          <PillBar pills={[...TEACHER_SECTIONS]} selected={activeSection} onSelect={choose} />
        </View>
      }
    >
      {activeSection === 'library' ? (
        <ServerDataView state={libraryData}>
          {(lists) => <TeacherLibraryView lists={lists} library={library} onOpenDoc={handleOpenDoc} refreshControl={refreshControl(libraryData)} />}
        </ServerDataView>
      ) : activeSection === 'promotions' ? (
        <PromotionPanel panel={panel} refreshControl={refreshControl(panel)} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={shown ? refreshControl(shown) : undefined}
        >
          {activeSection === 'profile' ? (
            <ServerDataView state={profile} inline>
              {(record) => <ProfileSection profile={record} user={user} account={{ ...account, profilePhone: phone, setProfilePhone: setPhone }} />}
            </ServerDataView>
          ) : activeSection === 'messages' ? (
            <MessagesSection
              threads={threads}
              openThread={openThread}
              messages={messages}
              draftRef={draftRef}
              sending={send.isRunning}
              onOpen={setOpenThread}
              onBack={() => setOpenThread(undefined)}
              onSend={handleSendMessage}
            />
          ) : (
            <SettingsSection />
          )}
        </ScrollView>
      )}
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  bar: { paddingHorizontal: t.space.lg, paddingVertical: t.space.sm },
  content: { padding: t.space.lg, paddingBottom: t.space.xxl },
}));
