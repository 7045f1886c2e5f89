import Tabs from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/ui';
import type { Role } from '@/core/api/records/session';
import { COLORS } from '@/core/config';
import { useSession } from '@/core/session';

import { parentTabs, studentTabs, teacherTabs, type TabEntry } from './tabTables';

const INACTIVE_GLYPH = '#94a3b8';
// Labels of inactive tabs one shade darker than their glyphs: #94a3b8 text on white falls short
// of the contrast that small text needs.
const INACTIVE_LABEL = '#64748b';

// A portal's screens mount only for its own signed-in role: at start "/" resolves to a portal
// group under the spinner, and its screens must not load anything before the guard decides.
function PortalTabs({ role, tabs }: { role: Role; tabs: readonly TabEntry[] }) {
  const session = useSession();
  if (session.isHydrating || !session.token || session.role !== role) return <View style={styles.blank} />;
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.primaryLight,
        tabBarInactiveTintColor: INACTIVE_LABEL,
        tabBarStyle: { backgroundColor: COLORS.card, borderTopWidth: 1, borderTopColor: COLORS.border },
        tabBarLabelStyle: styles.label,
        tabBarButton: (props) => <PlatformPressable {...props} style={[props.style, styles.button]} />,
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ focused, size }) => <Glyph name={tab.icon} color={focused ? COLORS.primaryLight : INACTIVE_GLYPH} size={size} />,
          }}
        />
      ))}
    </Tabs>
  );
}

export function ParentTabLayout() {
  return <PortalTabs role="parent" tabs={parentTabs} />;
}

export function StudentTabLayout() {
  return <PortalTabs role="student" tabs={studentTabs} />;
}

export function TeacherTabLayout() {
  return <PortalTabs role="teacher" tabs={teacherTabs} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: COLORS.primary },
  // 11 px at the least; the tab gives up its side padding so "Assignments" fits a fifth of a
  // 360 px phone without being cut.
  label: { fontSize: 11 },
  button: { paddingHorizontal: 0 },
});
