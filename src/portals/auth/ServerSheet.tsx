import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, Glyph, Sheet } from '@/components/ui';
import { COLORS, DEFAULT_SERVER_URL, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

interface ServerSheetProps {
  visible: boolean;
  value: string;
  onChange: (text: string) => void;
  onConnect: () => void;
  onClose: () => void;
}

export function ServerSheet({ visible, value, onChange, onConnect, onClose }: ServerSheetProps) {
  return (
    <Sheet visible={visible} title="Deployment Server URL" animation="fade" onClose={onClose}>
      <Text style={styles.intro}>
        Enter the live domain or IP address of your deployed Odoo Kestrova server. The app will automatically fetch the company name(s) and schools
        from that server.
      </Text>
      <View style={styles.inputRow}>
        <Glyph name="globe-outline" size={20} color={COLORS.textMuted} />
        <TextInput
          accessibilityLabel="Server URL"
          value={value}
          onChangeText={onChange}
          placeholder={DEFAULT_SERVER_URL}
          placeholderTextColor={COLORS.textMuted}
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

const styles = StyleSheet.create({
  intro: { fontSize: 14, lineHeight: 20, color: COLORS.textMuted },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: '#f8fafc',
  },
  input: { flex: 1, minHeight: MIN_TOUCH_TARGET, fontSize: 15, color: COLORS.text },
});
