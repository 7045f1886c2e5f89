import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState, ScreenSpinner } from '@/components/ui';
import { api, errorMessage } from '@/core/api';
import type { Assignment, AssignmentsResponse } from '@/core/api/records/assignments';
import { withIds } from '@/core/api/records/readers';
import { COLORS, SPACING } from '@/core/config';
import { useDocumentOpener } from '@/core/documents';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { showAlert } from '@/platform/alert';
import { pickDocument } from '@/platform/documentPicker';
import { log } from '@/platform/log';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { AssignmentCard } from './AssignmentCard';
import { SubmissionSheet } from './SubmissionSheet';
import { hasContent, submissionBody } from './assignmentLook';

export function StudentAssignmentsScreen() {
  const [assignments, setAssignments] = useState<Assignment[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [selectedAssignment, setSelectedAssignment] = useState<Assignment | undefined>(undefined);
  const [responseText, setResponseText] = useState('');
  const [pickedFileName, setPickedFileName] = useState<string | undefined>(undefined);
  const [pickedFileBase64, setPickedFileBase64] = useState<string | undefined>(undefined);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const begin = useLatestRequest();
  const handleOpenAttachment = useDocumentOpener('quiet');

  const fetchAssignments = useCallback(() => {
    const isCurrent = begin();
    return api
      .getAssignments<AssignmentsResponse>(undefined, false)
      .then((answer) => {
        if (isCurrent()) setAssignments(withIds<Assignment>(answer.assignments));
      })
      .catch((error: unknown) => log.error('Error loading assignments:', error))
      .finally(() => {
        if (isCurrent()) setIsLoading(false);
      });
  }, [begin]);

  const loadAssignments = useCallback(() => {
    setIsLoading(true);
    return fetchAssignments();
  }, [fetchAssignments]);

  // The first load starts with the spinner already showing.
  useEffect(() => {
    void fetchAssignments();
  }, [fetchAssignments]);

  const handleOpenSheet = useCallback((assignment: Assignment) => {
    setSelectedAssignment(assignment);
    setResponseText(typeof assignment.text_response === 'string' ? assignment.text_response : '');
  }, []);

  const handleCancel = useCallback(() => setSelectedAssignment(undefined), []);

  // The picker opens from the press itself: browsers allow a file dialog only during a gesture.
  const handlePickDocument = () => {
    pickDocument()
      .then((picked) => {
        if (!picked) return;
        setPickedFileName(picked.name);
        setPickedFileBase64(picked.base64);
      })
      .catch((error: unknown) => log.warn('Document pick failed:', error));
  };

  const handleSubmitHomework = async () => {
    const assignment = selectedAssignment;
    if (!assignment || submitting.current) return;
    const file = { name: pickedFileName, base64: pickedFileBase64 };
    if (!hasContent(responseText, file)) {
      showAlert('Missing Content', 'Please enter a response or attach a file.');
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    try {
      await api.submitAssignment(assignment.id, submissionBody(responseText, file));
      setSelectedAssignment(undefined);
      setResponseText('');
      setPickedFileName(undefined);
      setPickedFileBase64(undefined);
      await loadAssignments();
      showAlert('Submitted', 'Your homework has been submitted successfully.');
    } catch (error) {
      showAlert('Error', errorMessage(error, 'Could not submit homework.'));
    } finally {
      submitting.current = false;
      setIsSubmitting(false);
    }
  };

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Homework & Assignments" />
      {isLoading ? (
        <ScreenSpinner />
      ) : assignments.length === 0 ? (
        <EmptyState icon="document-text-outline" title="No assignments received yet." />
      ) : (
        <ScrollView testID="student-assignments-scroll" contentContainerStyle={styles.content}>
          {assignments.map((assignment, index) => (
            <AssignmentCard
              key={`${index}-${assignment.id}`}
              assignment={assignment}
              onOpenAttachment={handleOpenAttachment}
              onOpenSheet={handleOpenSheet}
            />
          ))}
        </ScrollView>
      )}
      <SubmissionSheet
        assignment={selectedAssignment}
        responseText={responseText}
        onChangeResponse={setResponseText}
        pickedFileName={pickedFileName}
        onAttach={handlePickDocument}
        onCancel={handleCancel}
        onSubmit={() => void handleSubmitHomework()}
        isSubmitting={isSubmitting}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SPACING.md, gap: SPACING.md },
});
