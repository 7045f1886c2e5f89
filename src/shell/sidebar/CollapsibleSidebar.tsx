import { useRouter } from 'expo-router';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Badge, Glyph, IconButton, displayText } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { useSession } from '@/core/session';
import { modalName } from '@/platform/modalName';

import { isMenuItemActive, menuForRole, portalLabel, roleTitle, type MenuItem } from '../navigation/menus';
import { useCurrentPath } from '../navigation/useCurrentPath';
import { useSignOutAskingFirst } from '@/components/writes/WaitingChanges';

const ACTIVE_FILL = '#2563eb';
const ITEM_TINT = '#cbd5e1';
const LOG_OUT_RED = '#f87171';

export function avatarLetter(name: unknown): string {
  const first = Array.from(displayText(name))[0];
  return first ? first.toUpperCase() : 'U';
}

export function CollapsibleSidebar() {
  const session = useSession();
  const { sidebarOpen, sidebarCollapsed, selectedSchool, role, user, setSidebarOpen, setSidebarCollapsed } = session;
  const signOut = useSignOutAskingFirst();
  const router = useRouter();
  const currentPath = useCurrentPath();
  const insets = useSafeAreaInsets();
  const collapsed = sidebarCollapsed;
  const menu = menuForRole(role);

  const handleNavigate = (route: string) => {
    setSidebarOpen(false);
    // Where the route may lead is the navigation guard's decision.
    router.push(route as Parameters<typeof router.push>[0]);
  };

  const close = () => setSidebarOpen(false);
  const email = displayText(user?.email, roleTitle(role));

  return (
    <Modal visible={sidebarOpen} transparent animationType="fade" onRequestClose={close} {...modalName('Navigation Sidebar')}>
      <View style={styles.overlay}>
        <View
          role="navigation"
          accessibilityLabel="Navigation Sidebar"
          style={[styles.panel, { width: collapsed ? 76 : 280, paddingTop: insets.top + SPACING.md, paddingBottom: insets.bottom + SPACING.md }]}
        >
          <View style={[styles.brandRow, collapsed && styles.centredColumn]}>
            <Glyph name="school" size={26} color={COLORS.accent} />
            {collapsed ? null : (
              <View style={styles.brandTexts}>
                <Text style={styles.brandName}>{displayText(selectedSchool?.name, 'Kestrova')}</Text>
                <Text style={styles.brandPortal}>{portalLabel(role)}</Text>
              </View>
            )}
            <IconButton
              icon={collapsed ? 'chevron-forward' : 'chevron-back'}
              label={collapsed ? 'Expand Sidebar' : 'Collapse Sidebar'}
              color={ITEM_TINT}
              onPress={() => setSidebarCollapsed(!collapsed)}
            />
          </View>

          <View style={[styles.userBlock, collapsed && styles.centredColumn]}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{avatarLetter(user?.name)}</Text>
            </View>
            {collapsed ? null : (
              <View style={styles.userTexts}>
                <Text style={styles.userName}>{displayText(user?.name, 'User')}</Text>
                <Text style={styles.userEmail}>{email}</Text>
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
            <Glyph name="log-out-outline" size={22} color={LOG_OUT_RED} />
            {collapsed ? null : <Text style={[styles.itemLabel, { color: LOG_OUT_RED }]}>Log Out</Text>}
          </Pressable>
        </View>
        <Pressable accessible={false} style={styles.dimmed} onPress={close} />
      </View>
    </Modal>
  );
}

interface SidebarItemProps {
  item: MenuItem;
  active: boolean;
  collapsed: boolean;
  onPress: () => void;
}

function SidebarItem({ item, active, collapsed, onPress }: SidebarItemProps) {
  const tint = active ? COLORS.card : ITEM_TINT;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={item.label}
      // Selected for the phone's screen reader; the web reads aria-current.
      accessibilityState={{ selected: active }}
      aria-current={active ? 'page' : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.item, collapsed && styles.itemCollapsed, active && styles.itemActive, pressed && styles.pressed]}
    >
      <Glyph name={item.icon} size={22} color={tint} />
      {collapsed ? null : (
        <>
          <Text style={[styles.itemLabel, { color: tint }, active && styles.itemLabelActive]}>{item.label}</Text>
          {item.badge ? <Badge text={item.badge} color={COLORS.violet} /> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, flexDirection: 'row' },
  dimmed: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  panel: { backgroundColor: '#0f172a', paddingHorizontal: SPACING.md, gap: SPACING.md },
  centredColumn: { flexDirection: 'column', alignItems: 'center' },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  brandTexts: { flex: 1 },
  brandName: { color: COLORS.card, fontSize: 16, fontWeight: '700' },
  brandPortal: { color: ITEM_TINT, fontSize: 12 },
  userBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#334155',
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: COLORS.card, fontSize: 18, fontWeight: '700' },
  userTexts: { flex: 1 },
  userName: { color: COLORS.card, fontSize: 15, fontWeight: '600' },
  userEmail: { color: ITEM_TINT, fontSize: 12 },
  menu: { flex: 1 },
  menuContent: { gap: 2 },
  item: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    borderRadius: 10,
  },
  itemCollapsed: { justifyContent: 'center', paddingHorizontal: 0 },
  itemActive: { backgroundColor: ACTIVE_FILL },
  itemLabel: { flex: 1, fontSize: 15 },
  itemLabelActive: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
