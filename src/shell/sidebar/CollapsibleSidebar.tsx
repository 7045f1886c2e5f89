/*
 * Draws the navigation drawer as a modal over the current screen, with the school, the user, the
 * role's menu and a log-out button. Whether it is open and whether it is collapsed both live in
 * the session, so the panel keeps no state of its own and other components can share or change
 * those flags. The panel turns the role into menu entries and the current path into an active
 * flag, then hands both to the rows, which draw them and report presses. Choosing a row clears the
 * open flag and pushes the entry's route.
 */
import { useRouter } from 'expo-router';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Chip, Glyph, IconButton, Text, displayText } from '@/components/ui';
import { useSession } from '@/core/session';
import { modalName } from '@/platform/modalName';
import { useReducedMotion } from '@/platform/reducedMotion';
import { ThemeProvider, makeStyles, useTheme } from '@/theme';

import { isMenuItemActive, menuForRole, portalLabel, roleTitle, type MenuItem } from '../navigation/menus';
import { useCurrentPath } from '../navigation/useCurrentPath';
import { useSignOutAskingFirst } from '@/components/writes/WaitingChanges';

/**
 * Array.from splits by code point, so a name starting with an emoji or another surrogate pair
 * gives a whole character rather than half of one. When displayText leaves nothing, the first
 * element is undefined and 'U' is used. Upper-casing can lengthen the result: "ß" becomes "SS".
 */
export function avatarLetter(name: unknown): string {
  const first = Array.from(displayText(name))[0];
  return first ? first.toUpperCase() : 'U';
}

/** The sidebar is drawn in the dark palette in both schemes. */
export function CollapsibleSidebar() {
  // The provider has to sit above SidebarPanel: a hook reads the nearest provider above its
  // component, so theme hooks called here would still see the surrounding scheme.
  return (
    <ThemeProvider scheme="dark">
      <SidebarPanel />
    </ThemeProvider>
  );
}

function SidebarPanel() {
  const styles = useStyles();
  const { colors, space } = useTheme();
  const reduced = useReducedMotion();
  const session = useSession();
  // The web tab scene reads the same sidebarOpen and stays inert while it is true, so closing must
  // go through setSidebarOpen, or the screen behind remains unreachable.
  const { sidebarOpen, sidebarCollapsed, selectedSchool, role, user, setSidebarOpen, setSidebarCollapsed } = session;
  const signOut = useSignOutAskingFirst();
  const router = useRouter();
  const currentPath = useCurrentPath();
  const insets = useSafeAreaInsets();
  // Re-renders on rotation or resize, and feeds the open width: 360 gives min(280, 316) = 280, 300
  // gives 256, and anything under 120 stops at 76, the collapsed width.
  const { width: screenWidth } = useWindowDimensions();
  // Never wider than the screen: a strip of the dimmed screen stays to tap closed.
  const openWidth = Math.max(76, Math.min(280, screenWidth - 44));
  const collapsed = sidebarCollapsed;
  const menu = menuForRole(role);

  const handleNavigate = (route: string) => {
    // The flag is session state and would survive the navigation, leaving the modal over the new
    // screen.
    setSidebarOpen(false);
    // Where the route may lead is the navigation guard's decision.
    router.push(route as Parameters<typeof router.push>[0]);
  };

  // Serves both a tap on the dimmed strip and the modal's own close request, such as Android's
  // back button.
  const close = () => setSidebarOpen(false);
  const email = displayText(user?.email, roleTitle(role));

  // Panel and dimmed strip are siblings in a row, so a press inside the panel does not reach the
  // strip's close handler. The strip takes what the panel leaves: 80 of a 360-wide window when
  // open, 284 when collapsed. It carries no label, so it is kept out of the focus order and the
  // accessibility tree. The insets are added by hand because the panel runs the full height of the
  // modal.
  return (
    <Modal visible={sidebarOpen} transparent animationType={reduced ? 'none' : 'fade'} onRequestClose={close} {...modalName('Navigation Sidebar')}>
      <View style={styles.overlay}>
        <View
          role="navigation"
          accessibilityLabel="Navigation Sidebar"
          style={[styles.panel, { width: collapsed ? 76 : openWidth, paddingTop: insets.top + space.md, paddingBottom: insets.bottom + space.md }]}
        >
          <View style={[styles.brandRow, collapsed && styles.centredColumn]}>
            <Glyph name="school" size={26} color={colors.accent} />
            {collapsed ? null : (
              <View style={styles.brandTexts}>
                <Text variant="subheading" style={styles.strong}>
                  {displayText(selectedSchool?.name, 'Kestrova')}
                </Text>
                <Text variant="small" tone="muted">
                  {portalLabel(role)}
                </Text>
              </View>
            )}
            <IconButton
              icon={collapsed ? 'chevron-forward' : 'chevron-back'}
              label={collapsed ? 'Expand Sidebar' : 'Collapse Sidebar'}
              color={colors.textMuted}
              onPress={() => setSidebarCollapsed(!collapsed)}
            />
          </View>

          <View style={[styles.userBlock, collapsed && styles.centredColumn]}>
            <View style={styles.avatar}>
              <Text variant="heading" tone="onPrimary">
                {avatarLetter(user?.name)}
              </Text>
            </View>
            {collapsed ? null : (
              <View style={styles.userTexts}>
                <Text variant="bodyStrong">{displayText(user?.name, 'User')}</Text>
                <Text variant="small" tone="muted">
                  {email}
                </Text>
              </View>
            )}
          </View>

          <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
            {menu.map((item) => (
              <SidebarItem
                key={item.key}
                item={item}
                active={isMenuItemActive(item, currentPath)}
                collapsed={collapsed}
                onPress={() => handleNavigate(item.route)}
              />
            ))}
          </ScrollView>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Log Out"
            onPress={() => void signOut()}
            style={({ pressed }) => [styles.item, collapsed && styles.itemCollapsed, pressed && styles.pressed]}
          >
            <Glyph name="log-out-outline" size={22} color={colors.tints.danger.text} />
            {collapsed ? null : (
              <Text color={colors.tints.danger.text} style={styles.itemLabel}>
                Log Out
              </Text>
            )}
          </Pressable>
        </View>
        <Pressable accessible={false} tabIndex={-1} style={styles.dimmed} onPress={close} />
      </View>
    </Modal>
  );
}

interface SidebarItemProps {
  item: MenuItem;
  /**
   * Worked out by the panel from the current path; the row does not look at the router.
   */
  active: boolean;
  collapsed: boolean;
  onPress: () => void;
}

function SidebarItem({ item, active, collapsed, onPress }: SidebarItemProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // onSolid pairs with the solid blue background that itemActive puts behind the row; changing one
  // without the other can cost the label its contrast.
  const tint = active ? colors.tints.blue.onSolid : colors.textMuted;
  return (
    <Pressable
      accessibilityRole="link"
      // Open, the entry is named by its text as shown (the label, then its badge); collapsed, the glyph alone shows.
      accessibilityLabel={collapsed ? item.label : undefined}
      // Selected for the phone's screen reader; the web reads aria-current.
      accessibilityState={{ selected: active }}
      aria-current={active ? 'page' : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.item, collapsed && styles.itemCollapsed, active && styles.itemActive, pressed && styles.pressed]}
    >
      <Glyph name={item.icon} size={22} color={tint} />
      {collapsed ? null : (
        <>
          <Text color={tint} style={[styles.itemLabel, active && styles.strong]}>
            {item.label}
          </Text>
          {item.badge ? <Chip label={item.badge} tone="violet" solid style={styles.badge} /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * The theme passed in is the one in force where useStyles is called, dark for both components
 * here. brandTexts asks for 120 before it grows or shrinks, so the school name shares a line with
 * the glyph only while both and the gap fit.
 */
const useStyles = makeStyles((t) => ({
  overlay: { flex: 1, flexDirection: 'row' },
  dimmed: { flex: 1, backgroundColor: t.colors.overlay },
  panel: { backgroundColor: t.colors.background, paddingHorizontal: t.space.md, gap: t.space.md },
  centredColumn: { flexDirection: 'column', alignItems: 'center' },
  // The name goes under the glyph when the panel is too narrow to hold both on a line.
  brandRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.sm },
  brandTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  strong: { fontWeight: '700' },
  userBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingVertical: t.space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: t.colors.border,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: t.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userTexts: { flex: 1, minWidth: 0 },
  menu: { flex: 1 },
  menuContent: { gap: 2 },
  // On a narrow screen a label that does not fit beside its glyph goes under it.
  item: {
    minHeight: t.touchTarget,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: t.space.md,
    paddingHorizontal: t.space.md,
    paddingVertical: t.space.xs,
    borderRadius: 10,
  },
  itemCollapsed: { justifyContent: 'center', paddingHorizontal: 0 },
  itemActive: { backgroundColor: t.colors.tints.blue.solid },
  itemLabel: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  badge: { alignSelf: 'center' },
  pressed: { opacity: 0.7 },
}));
