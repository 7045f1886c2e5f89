/*
 * Shows a parent the scheduled meetings and the open teacher slots, and books a slot when its
 * button is pressed. The data goes to the screen frame, which hands the two loaded lists to the
 * render function below. A booking passes through one shared write, so while one runs no other row
 * can start another. A success and a conflict both end in a fresh list, while other failures leave
 * the list as it is.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { Button, Card, Text } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import { isApiError } from '@/core/api/types';
import { MEETING_BOOKING_NOTE, type MeetingBookingRequest, type MeetingBookingResponse } from '@/core/api/records/meetings';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { useMeetings, type SlotRow } from '@/core/resources/meetings';
import { useSession } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { Screen } from '@/shell/Screen';
import { makeStyles } from '@/theme';

import { ItemList } from '@/components/ui/ItemList';

const CONFLICT = 409;

export function ParentMeetingsScreen() {
  const api = useApi();
  const { selectedChildId, isHydrating } = useSession();
  // The family's meetings, whichever child is selected: the request names no child. Nothing
  // loads before the stored session is restored.
  const meetings = useMeetings({ enabled: !isHydrating });
  // Taken out of the meetings object so that the booking callback can depend on these two
  // functions alone, not on every change of the loaded data.
  const { revalidate, reload } = meetings;
  const styles = useStyles();
  const booking = useServerWrite({ failureTitle: 'Error', fallbackMessage: 'Could not book slot.' });
  // Id of the slot whose booking was started last, or undefined when none is pending. The write's
  // running flag does not say which row it belongs to, so this id does.
  const [bookingSlot, setBookingSlot] = useState<number | undefined>(undefined);

  // Marks the row, sends the booking, reloads the lists, clears the mark and then shows the alert.
  // An undefined answer ends it before the reload, so no "Booked" alert can appear without an
  // answer from the server.
  const handleBookSlot = useCallback(
    async (slot: SlotRow) => {
      // With no child selected the field is an explicit null; an undefined value would be dropped
      // when turned into JSON.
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
      // The message is checked at run time, because its declared type does not guarantee what the
      // server sent; anything but a string gives an alert with the title and no text.
      showAlert('Booked', typeof answer.message === 'string' ? answer.message : '');
    },
    [api, booking, reload, revalidate, selectedChildId],
  );

  return (
    <Screen title="Parent-Teacher Meetings" data={meetings}>
      {({ upcoming_meetings: upcoming, open_slots: slots }) => {
        return (
          <>
            <Text variant="heading" tone="brand" heading={2} style={styles.heading}>
              Upcoming Scheduled Meetings
            </Text>
            {upcoming.length === 0 ? (
              <Text variant="body" tone="muted" style={styles.empty}>
                No upcoming meetings scheduled.
              </Text>
            ) : null}
            <ItemList>
              {upcoming.map((meeting, index) => (
                <Card key={`${index}-${meeting.id ?? ''}`} style={styles.meeting}>
                  <Text variant="bodyStrong">{`Teacher: ${meeting.teacher_name}`}</Text>
                  <Text variant="caption" tone="muted">{`Time: ${meeting.start_datetime}`}</Text>
                  <Text variant="caption" tone="muted">{`Student: ${meeting.student_name}`}</Text>
                </Card>
              ))}
            </ItemList>

            <Text variant="heading" tone="brand" heading={2} style={styles.heading}>
              Available Teacher Slots
            </Text>
            {slots.length === 0 ? (
              <Text variant="body" tone="muted" style={styles.empty}>
                No open teacher slots available right now.
              </Text>
            ) : null}
            <ItemList>
              {slots.map((slot, index) => {
                const teacher = slot.teacher_name;
                const time = `${slot.start_datetime} – ${slot.end_datetime}`;
                // Both conditions are needed. If slots 4 and 9 are listed and 9 is pressed, the
                // running flag holds for both rows and disables both buttons, but only row 9
                // matches the id and shows as busy.
                const busy = booking.isRunning && bookingSlot === slot.id;
                // The index keeps keys distinct even when ids are missing or repeated: id 7 in
                // first place gives "0-7", a missing id in third place gives "2-". When a booked
                // slot leaves the list, the rows after it get new keys and mount afresh, so they
                // should hold no state of their own.
                return (
                  <Card key={`${index}-${slot.id ?? ''}`} style={styles.slot}>
                    <View style={styles.grow}>
                      <Text variant="bodyStrong">{teacher}</Text>
                      <Text variant="caption" tone="muted">
                        {time}
                      </Text>
                    </View>
                    <Button
                      label="Book"
                      accessibilityLabel={`Book ${teacher}, ${time}`}
                      size="compact"
                      busy={busy}
                      disabled={booking.isRunning}
                      onPress={() => void handleBookSlot(slot)}
                      style={styles.book}
                    />
                  </Card>
                );
              })}
            </ItemList>
          </>
        );
      }}
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  heading: { marginTop: t.space.sm },
  empty: { fontStyle: 'italic' },
  meeting: { gap: 2 },
  // When narrow, the button goes under the teacher and time.
  slot: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.md },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, gap: 2 },
  book: { minWidth: 72 },
}));
