import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { displayText, ScreenSpinner } from '@/components/ui';
import { api } from '@/core/api';
import type { DashboardChild, DashboardPayment, ParentDashboardResponse } from '@/core/api/records/dashboard';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import { COLORS, SPACING } from '@/core/config';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { useSession } from '@/core/session';
import { log } from '@/platform/log';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { ChildOverview } from './ChildOverview';
import { ChildrenCard } from './ChildrenCard';
import { FamilyBanner } from './FamilyBanner';

/** An answer together with the child it was asked for. */
interface Loaded {
  childId: number | undefined;
  answer: ParentDashboardResponse;
}

export function ParentDashboardScreen() {
  const { selectedChildId, setSelectedChildId } = useSession();
  const [dashboardData, setDashboardData] = useState<Loaded | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [loadingFor, setLoadingFor] = useState(selectedChildId);
  const begin = useLatestRequest();

  // Another child: back to the spinner until that child's overview is in.
  if (loadingFor !== selectedChildId) {
    setLoadingFor(selectedChildId);
    setIsLoading(true);
  }

  const loadDashboard = useCallback(
    async (forceRefresh: boolean) => {
      const isCurrent = begin();
      try {
        const answer = await api.getDashboard<ParentDashboardResponse>(selectedChildId, forceRefresh);
        if (isCurrent()) setDashboardData({ childId: selectedChildId, answer: isRecord(answer) ? answer : {} });
      } catch (error) {
        log.error('Error loading parent dashboard:', error);
      }
      // An answer for a child no longer selected leaves everything to the load that replaced it.
      if (!isCurrent()) return;
      setIsLoading(false);
      setIsRefreshing(false);
    },
    [begin, selectedChildId],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the state changes only once the answer is in
    void loadDashboard(false);
  }, [loadDashboard]);

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    void loadDashboard(true);
  }, [loadDashboard]);

  const data = dashboardData?.answer;
  const children = recordsOf(data?.children) as DashboardChild[];
  const payments = recordsOf(data?.recent_payments) as DashboardPayment[];
  const currency = displayText(data?.currency_symbol);
  // After a failed load for a newly chosen child, the earlier child's overview stays hidden.
  const overview = dashboardData?.childId === selectedChildId && isRecord(data?.dashboard) ? data.dashboard : undefined;

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Parent Dashboard" />
      {isLoading ? (
        <ScreenSpinner />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={handleRefresh} />}
        >
          <FamilyBanner data={data} />
          {children.length > 0 ? (
            <ChildrenCard
              entries={children}
              selectedChildId={selectedChildId}
              activeStudentId={data?.active_student_id}
              currency={currency}
              onSelect={setSelectedChildId}
            />
          ) : null}
          {overview ? <ChildOverview overview={overview} payments={payments} currency={currency} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SPACING.lg, gap: SPACING.lg, paddingBottom: SPACING.xxl },
});
