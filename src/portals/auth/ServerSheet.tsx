/*
 * Shows a sheet with one address field and a button for connecting to that server. The field is
 * controlled: each edit leaves through onChange and must come back as value, or the typed text
 * does not stay. Nothing is checked or stored here, and connecting does not close the sheet, so
 * both are left to the caller.
 */
import { TextInput, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Glyph } from '@/components/ui/Glyph';
import { Sheet } from '@/components/ui/Sheet';
import { Text } from '@/components/ui/Text';
import { DEFAULT_SERVER_URL } from '@/core/config';
import { makeStyles, useTheme } from '@/theme';

interface ServerSheetProps {
  visible: boolean;
  value: string;
  onChange: (text: string) => void;
  /**
   * Called by the button and by the keyboard's submit key alike. It is declared without arguments,
   * so the handler has to use the text it already holds as value.
   */
  onConnect: () => void;
  onClose: () => void;
}

export function ServerSheet({ visible, value, onChange, onConnect, onClose }: ServerSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The default address is only a placeholder. With an empty value it is visible but not entered,
  // and onConnect can still be called, so the handler decides what an empty address means.
  return (
    <Sheet visible={visible} title="Deployment Server URL" animation="fade" onClose={onClose}>
      <Text variant="label" tone="muted" style={styles.intro}>
        Enter the live domain or IP address of your deployed Odoo Kestrova server. The app will automatically fetch the company name(s) and schools
        from that server.
      </Text>
      <View style={styles.inputRow}>
        <Glyph name="globe-outline" size={20} color={colors.iconMuted} />
        <TextInput
          accessibilityLabel="Server URL"
          value={value}
          onChangeText={onChange}
          placeholder={DEFAULT_SERVER_URL}
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          onSubmitEditing={onConnect}
          style={styles.input}
        />
      </View>
      <Button label="Connect & Load Schools" onPress={onConnect} />
    </Sheet>
  );
}

const useStyles = makeStyles((t) => ({
  intro: { fontWeight: '400', lineHeight: 20 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingHorizontal: t.space.md,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    backgroundColor: t.colors.surfaceMuted,
  },
  input: { flex: 1, minHeight: t.touchTarget, fontSize: t.type.body.fontSize, color: t.colors.text },
}));
