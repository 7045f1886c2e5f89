import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { COLORS, SPACING } from '@/core/config';
import { useParentDashboard } from '@/core/resources/dashboard';
import { useSession } from '@/core/session';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { ChildOverview } from './ChildOverview';
import { ChildrenCard } from './ChildrenCard';
import { FamilyBanner } from './FamilyBanner';

export function ParentDashboardScreen() {
  const { selectedChildId, setSelectedChildId, isHydrating } = useSession();
  // Nothing loads before the stored session is restored: the child is not known yet.
  const dashboard = useParentDashboard(selectedChildId, { enabled: !isHydrating });

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Parent Dashboard" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={dashboard.isReloading} onRefresh={() => void dashboard.reload()} />}
      >
        <ServerDataView state={dashboard}>
          {(data) => {
            const { children, recent_payments: payments, currency_symbol: currency } = data;
            return (
              <>
                <FamilyBanner data={data} />
                {children.length > 0 ? (
                  <ChildrenCard
                    entries={children}
                    selectedChildId={selectedChildId}
                    activeStudentId={data.active_student_id}
                    currency={currency}
                    onSelect={setSelectedChildId}
                  />
                ) : null}
                {data.overview ? <ChildOverview overview={data.overview} payments={payments} currency={currency} /> : null}
              </>
            );
          }}
        </ServerDataView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, padding: SPACING.lg, gap: SPACING.lg, paddingBottom: SPACING.xxl },
});
