/*
 * Renders rule lines as small paragraphs under an optional bold title.
 */
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../../../widgets/theme';

/** Lines of a rule text as paragraphs, with its title above when there is one. */
export function RuleParagraphs({ title, lines }: { title?: string; lines: string[] }) {
  // Without this an empty rule would still take up the block's padding. An empty title counts as
  // no title, but a title without lines is still shown.
  if (!title && lines.length === 0) return null;
  // Keyed by index because two lines may have the same text.
  return (
    <View style={styles.block}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {lines.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: theme.space.lg, paddingVertical: theme.space.md },
  title: { fontSize: 14, color: theme.text, fontWeight: '600', marginBottom: 6 },
  line: { fontSize: 13, lineHeight: 21, color: theme.textMuted, marginBottom: 4 },
});
