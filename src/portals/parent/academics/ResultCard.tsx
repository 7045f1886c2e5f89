// One exam result with its documents, or the note that they stay confidential for now.
import { StyleSheet, View } from 'react-native';

import { Button, Card, Chip, Glyph, Text } from '@/components/ui';
import type { ResultRow } from '@/core/resources/academics';
import { makeStyles, useTheme } from '@/theme';

interface ResultCardProps {
  result: ResultRow;
  /**
   * The card passes `file.download_url` on as it is, so the handler has to accept an undefined
   * link; the name that goes with it is the button's caption.
   */
  onOpenDocument: (link: string | undefined, documentName: string) => void;
}

/**
 * The lower part of the card is decided in a fixed order: with at least one file the document
 * buttons show, otherwise `files_locked` brings up the confidentiality note, otherwise nothing
 * follows the heading. A result that has files therefore never shows the note, even with
 * `files_locked` set.
 */
export function ResultCard({ result, onOpenDocument }: ResultCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Used without a null check, so a `ResultRow` has to carry an array here, empty if there are no
  // files.
  const files = result.exam_files;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text variant="bodyStrong">{`${result.subject} — ${result.grade} (${result.percentage}%)`}</Text>
          <Text variant="caption" tone="muted">{`${result.exam} • Marks: ${result.marks}/${result.max_marks}`}</Text>
        </View>
        {result.exam_is_done ? <Chip label="DONE" tone="success" /> : null}
      </View>
      {files.length > 0 ? (
        <View style={styles.documents}>
          <Text variant="small" tone="muted" style={styles.documentsLabel}>
            {'Exam Documents & Solutions:'.toUpperCase()}
          </Text>
          <View style={styles.chips}>
            {files.map((file, index) => {
              // The button's key joins position and id, so two files with id 7 become `0-7` and
              // `1-7` and stay separate buttons.
              const { name } = file;
              return (
                <Button
                  key={`${index}-${file.id}`}
                  label={name}
                  accessibilityHint="Opens the document"
                  icon="document-text-outline"
                  variant="tinted"
                  size="compact"
                  onPress={() => onOpenDocument(file.download_url, name)}
                  style={styles.file}
                />
              );
            })}
          </View>
        </View>
      ) : result.files_locked ? (
        <View style={styles.locked}>
          <Glyph name="lock-closed-outline" size={16} color={colors.textMuted} />
          <Text variant="caption" tone="muted" style={styles.lockedText}>
            Exam documents confidential until exam is marked as done.
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `minWidth: 0` lets the text column get narrower than its content, and `maxWidth` on `file` keeps
 * a long document name within the card.
 */
const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm },
  // When narrow, the done badge goes under the result.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: t.space.sm },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, gap: 2 },
  documents: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.colors.border, paddingTop: t.space.sm, gap: t.space.sm },
  documentsLabel: { fontWeight: '700', letterSpacing: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  file: { maxWidth: '100%' },
  locked: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lockedText: { flex: 1, fontStyle: 'italic' },
}));
