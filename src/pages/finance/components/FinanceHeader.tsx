import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { ImageTable } from '../../../asset/img';
import { ConsoleRefresh } from '../../../widgets/ConsoleRefresh';
import { NavigationBar } from '../../../widgets/NavigationBar';
import { themeStyles } from '../../../widgets/theme';
import { UtilsView } from '../../../widgets/UtilsView';

/** `onRefresh`: what the page's pull runs, offered as 刷新 on the console. */
type Props = { title: string; onBack: () => void; onRefresh?: () => void; children: ReactNode };

/** The finance picture with a transparent title bar over it and the screen's figures below. */
export function FinanceHeader({ title, onBack, onRefresh, children }: Props) {
  return (
    <ImageBackground
      source={ImageTable.images_bg_finance}
      resizeMode="cover"
      style={styles.header}
      imageStyle={themeStyles.fillImage}
    >
      <NavigationBar
        title={title}
        backgroundImage={false}
        style={styles.bar}
        leftButton={UtilsView.getLeftButton(onBack)}
        rightButton={onRefresh ? <ConsoleRefresh onPress={onRefresh} /> : null}
      />
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: 28, alignItems: 'center' },
  bar: { backgroundColor: 'transparent' },
});
