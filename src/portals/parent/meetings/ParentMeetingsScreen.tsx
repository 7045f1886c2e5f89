import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, displayText, displayValue, ScreenSpinner } from '@/components/ui';
import { api, errorMessage } from '@/core/api';
import {
  MEETING_BOOKING_NOTE,
  type BookedMeeting,
  type MeetingBookingRequest,
  type MeetingBookingResponse,
  type MeetingsResponse,
  type OpenSlot,
} from '@/core/api/records/meetings';
import { isRecord, recordsOf } from '@/core/api/records/readers';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { useSession } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

export function ParentMeetingsScreen() {
  const { selectedChildId } = useSession();
  const [meetingsData, setMeetingsData] = useState<MeetingsResponse | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const begin = useLatestRequest();

  const loadMeetings = useCallback(async () => {
    const isCurrent = begin();
    try {
      const answer = await api.getParentMeetings<MeetingsResponse>(false);
      if (isCurrent()) setMeetingsData(isRecord(answer) ? answer : {});
    } catch (error) {
      log.error('Error loading meetings:', error);
    }
    if (isCurrent()) setIsLoading(false);
  }, [begin]);

  // The meetings are the family's, whichever child is selected: loaded on first show only.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the state changes only once the answer is in
    void loadMeetings();
  }, [loadMeetings]);

  const handleBookSlot = useCallback(
    async (slot: OpenSlot) => {
      const booking: MeetingBookingRequest = { slot_id: slot.id, student_id: selectedChildId ?? null, notes: MEETING_BOOKING_NOTE };
      let answer: MeetingBookingResponse;
      try {
        answer = await api.bookParentMeeting<MeetingBookingResponse>(booking);
      } catch (error) {
        showAlert('Error', errorMessage(error, 'Could not book slot.'));
        return;
      }
      setIsLoading(true);
      await loadMeetings();
      showAlert('Booked', displayText(answer.message));
    },
    [loadMeetings, selectedChildId],
  );

  const upcoming = recordsOf(meetingsData?.upcoming_meetings) as BookedMeeting[];
  const slots = recordsOf(meetingsData?.open_slots) as OpenSlot[];

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Parent-Teacher Meetings" />
      {isLoading ? (
        <ScreenSpinner />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text role="heading" style={styles.heading}>
            Upcoming Scheduled Meetings
          </Text>
          {upcoming.length === 0 ? <Text style={styles.empty}>No upcoming meetings scheduled.</Text> : null}
          {upcoming.map((meeting, index) => (
            <Card key={`${index}-${displayValue(meeting.id)}`} style={styles.meeting}>
              <Text style={styles.strong}>{`Teacher: ${displayText(meeting.teacher_name)}`}</Text>
              <Text style={styles.muted}>{`Time: ${displayText(meeting.start_datetime)}`}</Text>
              <Text style={styles.muted}>{`Student: ${displayText(meeting.student_name)}`}</Text>
            </Card>
          ))}

          <Text role="heading" style={styles.heading}>
            Available Teacher Slots
          </Text>
          {slots.length === 0 ? <Text style={styles.empty}>No open teacher slots available right now.</Text> : null}
          {slots.map((slot, index) => {
            const teacher = displayText(slot.teacher_name);
            const time = `${displayText(slot.start_datetime)} – ${displayText(slot.end_datetime)}`;
            return (
              <Card key={`${index}-${displayValue(slot.id)}`} style={styles.slot}>
                <View style={styles.grow}>
                  <Text style={styles.strong}>{teacher}</Text>
                  <Text style={styles.muted}>{time}</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Book ${teacher}, ${time}`}
                  onPress={() => void handleBookSlot(slot)}
                  style={({ pressed }) => [styles.book, pressed && styles.pressed]}
                >
                  <Text style={styles.bookText}>Book</Text>
                </Pressable>
              </Card>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xxl },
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
  bookText: { color: COLORS.card, fontWeight: '700', fontSize: 14 },
});
