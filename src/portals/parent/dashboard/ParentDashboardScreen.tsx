/*
 * Draws a parent's landing page for the child selected in the session. The session's child id
 * drives the dashboard load, `Screen` hands the loaded answer to the render function, and a pick
 * in `ChildrenCard` writes the id back to the session, so the next render asks for the new child.
 */
import { makeStyles } from '@/theme';
import { useParentDashboard } from '@/core/resources/dashboard';
import { useSession } from '@/core/session';
import { Screen } from '@/shell/Screen';

import { ChildOverview } from './ChildOverview';
import { ChildrenCard } from './ChildrenCard';
import { FamilyBanner } from './FamilyBanner';

export function ParentDashboardScreen() {
  const { selectedChildId, setSelectedChildId, isHydrating } = useSession();
  // Nothing loads before the stored session is restored: the child is not known yet.
  const dashboard = useParentDashboard(selectedChildId, { enabled: !isHydrating });
  const styles = useStyles();

  return (
    <Screen title="Parent Dashboard" data={dashboard} contentStyle={styles.content}>
      {(data) => {
        // A family without children gets the banner but no children card, and the child section
        // needs an `overview`, so either part can be absent on its own.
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
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  content: { flexGrow: 1, gap: t.space.lg },
}));
