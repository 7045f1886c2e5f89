import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServerDataView } from '@/components/data';
import { Card } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import { isApiError } from '@/core/api/types';
import { MEETING_BOOKING_NOTE, type MeetingBookingRequest, type MeetingBookingResponse } from '@/core/api/records/meetings';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { useMeetings, type SlotRow } from '@/core/resources/meetings';
import { useSession } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

const CONFLICT = 409;

export function ParentMeetingsScreen() {
  const api = useApi();
  const { selectedChildId, isHydrating } = useSession();
  // The family's meetings, whichever child is selected: the request names no child. Nothing
  // loads before the stored session is restored.
  const meetings = useMeetings({ enabled: !isHydrating });
  const { revalidate, reload } = meetings;
  const booking = useServerWrite({ failureTitle: 'Error', fallbackMessage: 'Could not book slot.' });
  const [bookingSlot, setBookingSlot] = useState<number | undefined>(undefined);

  const handleBookSlot = useCallback(
    async (slot: SlotRow) => {
      const request: MeetingBookingRequest = { slot_id: slot.id, student_id: selectedChildId ?? null, notes: MEETING_BOOKING_NOTE };
      setBookingSlot(slot.id);
      const answer = await booking.send(request, (intent) => api.bookParentMeeting<MeetingBookingResponse>(request, intent), {
        onFailure: (error) => {
          setBookingSlot(undefined);
          // Someone else took the slot: the list loads again (past the caches) so it leaves.
          if (isApiError(error) && error.status === CONFLICT) void reload();
        },
      });
      // A tap while a booking was on its way sent nothing.
      if (answer === undefined) return;
      // The alert comes once the list has loaded again.
      await revalidate();
      setBookingSlot(undefined);
      showAlert('Booked', typeof answer.message === 'string' ? answer.message : '');
    },
    [api, booking, reload, revalidate, selectedChildId],
  );

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Parent-Teacher Meetings" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={meetings.isReloading} onRefresh={() => void reload()} />}
      >
        <ServerDataView state={meetings}>
          {({ upcoming_meetings: upcoming, open_slots: slots }) => {
            return (
              <>
                <Text role="heading" style={styles.heading}>
                  Upcoming Scheduled Meetings
                </Text>
                {upcoming.length === 0 ? <Text style={styles.empty}>No upcoming meetings scheduled.</Text> : null}
                {upcoming.map((meeting, index) => (
                  <Card key={`${index}-${meeting.id ?? ''}`} style={styles.meeting}>
                    <Text style={styles.strong}>{`Teacher: ${meeting.teacher_name}`}</Text>
                    <Text style={styles.muted}>{`Time: ${meeting.start_datetime}`}</Text>
                    <Text style={styles.muted}>{`Student: ${meeting.student_name}`}</Text>
                  </Card>
                ))}

                <Text role="heading" style={styles.heading}>
                  Available Teacher Slots
                </Text>
                {slots.length === 0 ? <Text style={styles.empty}>No open teacher slots available right now.</Text> : null}
                {slots.map((slot, index) => {
                  const teacher = slot.teacher_name;
                  const time = `${slot.start_datetime} – ${slot.end_datetime}`;
                  const busy = booking.isRunning && bookingSlot === slot.id;
                  return (
                    <Card key={`${index}-${slot.id ?? ''}`} style={styles.slot}>
                      <View style={styles.grow}>
                        <Text style={styles.strong}>{teacher}</Text>
                        <Text style={styles.muted}>{time}</Text>
                      </View>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={`Book ${teacher}, ${time}`}
                        accessibilityState={{ disabled: booking.isRunning, busy }}
                        disabled={booking.isRunning}
                        onPress={() => void handleBookSlot(slot)}
                        style={({ pressed }) => [styles.book, booking.isRunning && styles.inactive, pressed && styles.pressed]}
                      >
                        {busy ? <ActivityIndicator size="small" color={COLORS.card} /> : <Text style={styles.bookText}>Book</Text>}
                      </Pressable>
                    </Card>
                  );
                })}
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
  content: { flexGrow: 1, padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xxl },
  heading: { fontSize: 17, fontWeight: '700', color: COLORS.primary, marginTop: SPACING.sm },
  empty: { fontSize: 14, color: COLORS.textMuted, fontStyle: 'italic' },
  meeting: { gap: 2 },
  slot: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  grow: { flex: 1, gap: 2 },
  strong: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  book: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 72,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    borderRadius: 10,
    backgroundColor: COLORS.primaryLight,
  },
  pressed: { opacity: 0.8 },
  inactive: { opacity: 0.55 },
  bookText: { color: COLORS.card, fontWeight: '700', fontSize: 14 },
});
