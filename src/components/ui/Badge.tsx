import { StyleSheet, Text, View } from 'react-native';

export function Badge({ text, color, textColor = '#ffffff' }: { text: string; color: string; textColor?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'center' },
  text: { fontSize: 11, fontWeight: '700' },
});
