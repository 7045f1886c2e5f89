import Tabs, { BottomTabBar } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { Glyph } from '@/components/ui';
import type { Role } from '@/core/api/records/session';
import { useSession } from '@/core/session';
import { makeStyles, useTheme } from '@/theme';

import { FrontScene } from './FrontScene';
import { tabLabelsFit } from './tabLabels';
import { parentTabs, studentTabs, teacherTabs, type TabEntry } from './tabTables';

// A portal's screens mount only for its own signed-in role: at start "/" resolves to a portal
// group under the spinner, and its screens must not load anything before the guard decides.
function PortalTabs({ role, tabs }: { role: Role; tabs: readonly TabEntry[] }) {
  const session = useSession();
  const styles = useStyles();
  const { colors, type } = useTheme();
  const { width, fontScale } = useWindowDimensions();
  const titles = useMemo(() => tabs.map(({ title }) => title), [tabs]);
  const showLabels = tabLabelsFit(titles, width, type.micro.fontSize, fontScale);
  if (session.isHydrating || !session.token || session.role !== role) return <View style={styles.blank} />;
  return (
    <Tabs
      screenLayout={({ children }) => <FrontScene>{children}</FrontScene>}
      // The bar is the portal's main navigation landmark, next to the screen's main.
      tabBar={(props) => (
        <View role="navigation" aria-label="Main">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primaryText,
        // Inactive labels are text and take the muted text colour; their glyphs the muted icon colour.
        tabBarInactiveTintColor: colors.textMuted,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        // Glyphs alone when a label would be cut; the tab keeps its name.
        tabBarShowLabel: showLabels,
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
            tabBarIcon: ({ focused, size }) => <Glyph name={tab.icon} color={focused ? colors.primaryText : colors.iconMuted} size={size} />,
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

const useStyles = makeStyles((t) => ({
  blank: { flex: 1, backgroundColor: t.colors.header },
  bar: { backgroundColor: t.colors.surface, borderTopWidth: 1, borderTopColor: t.colors.border },
  // The size alone: the bar's own line height keeps the label inside its fixed height. The tab
  // gives up its side padding so "Assignments" fits a fifth of a 360 px phone.
  label: { fontSize: t.type.micro.fontSize },
  button: { paddingHorizontal: 0 },
}));
