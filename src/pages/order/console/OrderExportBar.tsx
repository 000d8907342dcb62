/*
 * Draws the strip above a console list in one of two states, chosen by `progress` alone: idle with
 * the loaded count and the export button, or running with a spinner, the page reached and a cancel
 * button. It keeps no state itself; presses go out through the callbacks, and the strip changes
 * once the owner passes a new `progress`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../../widgets/theme';
import type { ExportProgress } from './useOrderExport';

type Props = {
  loaded: number;
  /**
   * Null means no export is running. Inside it, `total` may be null too, as long as the page count
   * is not known.
   */
  progress: ExportProgress | null;
  onExport(): void;
  onCancel(): void;
};

/** Above a console list: how many orders are loaded, and 导出 (with its progress and 取消 while it runs). */
export function OrderExportBar({ loaded, progress, onExport, onCancel }: Props) {
  // Without a total the text names the page being loaded, counted from one: `page` 0 reads 第1页.
  // With a total it shows `page` as it is, so 2 of 5 reads 2/5.
  return (
    <View style={styles.bar}>
      {progress ? (
        <>
          <ActivityIndicator size="small" color={theme.themeColor} />
          <Text style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
            {progress.total === null
              ? `正在加载第${progress.page + 1}页…`
              : `正在加载 ${progress.page}/${progress.total} 页…`}
          </Text>
          <BarButton label="取消导出" onPress={onCancel} />
        </>
      ) : (
        <>
          <Text style={styles.text}>已加载 {loaded} 条</Text>
          <BarButton label="导出" onPress={onExport} />
        </>
      )}
    </View>
  );
}

/**
 * The outer Pressable takes the touch over at least 44 points of height, while the visible capsule
 * inside is 32 high; the pressed colour therefore goes on the inner View.
 */
function BarButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.target}>
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The bar's height is fixed, so switching between the two states does not move the list below it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.space.sm,
    height: 48,
    paddingLeft: theme.space.lg,
    paddingRight: theme.space.sm,
    backgroundColor: '#fafbfc',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  text: { flex: 1, fontSize: 13, color: theme.textMuted },
  target: { minWidth: 72, minHeight: 44, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  button: {
    minWidth: 64,
    height: 32,
    paddingHorizontal: theme.space.md,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#eef3fe' },
  buttonText: { fontSize: 13, color: theme.themeColor },
});
