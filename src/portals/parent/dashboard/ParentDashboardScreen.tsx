import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { displayText } from '@/components/ui';
import { api } from '@/core/api';
import type { DashboardChild, DashboardPayment, ParentDashboardResponse } from '@/core/api/records/dashboard';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import { COLORS, SPACING } from '@/core/config';
import { useServerData } from '@/core/hooks/useServerData';
import { useSession } from '@/core/session';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { ChildOverview } from './ChildOverview';
import { ChildrenCard } from './ChildrenCard';
import { FamilyBanner } from './FamilyBanner';

export function ParentDashboardScreen() {
  const { selectedChildId, setSelectedChildId } = useSession();
  const dashboard = useServerData({
    key: selectedChildId,
    load: (request) => api.getDashboard<ParentDashboardResponse>(selectedChildId, request),
    logMessage: 'Error loading parent dashboard:',
  });

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Parent Dashboard" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={dashboard.isReloading} onRefresh={() => void dashboard.reload()} />}
      >
        <ServerDataView state={dashboard}>
          {(answer) => {
            const data = isRecord(answer) ? answer : {};
            const children = recordsOf(data.children) as DashboardChild[];
            const payments = recordsOf(data.recent_payments) as DashboardPayment[];
            const currency = displayText(data.currency_symbol);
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
                {isRecord(data.dashboard) ? <ChildOverview overview={data.dashboard} payments={payments} currency={currency} /> : null}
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
