/*
 * Draws a picture, a message made of differently styled text runs, and a link below them. It holds
 * no state: the text colour comes from the theme context, and a press on the link goes straight to
 * `clickedChangeAddress`, leaving the caller to decide what happens next.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../config/ThemeContext';
import { TextView } from './TextView';
import { Picture } from './Picture';

export interface EmptyListViewProps {
  clickedChangeAddress: () => void;
}

/** Shown under an empty feed: no shop near the chosen address yet, with a link to change it. */
export function EmptyListView({ clickedChangeAddress }: EmptyListViewProps) {
  const { theme } = useTheme();
  // Shared by the paragraph and the link so both follow the theme. The faint runs are dimmed by
  // opacity rather than by a second colour, so they need no value of their own per theme.
  const color = { color: theme.textColor };
  return (
    <View style={styles.box} testID="empty-list-view">
      <Picture
        decorative
        source={require('../assets/images/no_food.png')}
        resizeMode="contain"
        style={styles.picture}
      />
      <TextView style={[styles.paragraph, color]}>
        <TextView isMyanmar style={styles.faint}>
          သင့်နေရာ တစ်ဝိုက်တွင်
        </TextView>
        <TextView weight="bold" style={styles.brand}>
          {' Yumora '}
        </TextView>
        <TextView isMyanmar style={styles.faint}>
          {'\tနှင့် ချိတ်ဆက်ထားသော ဆိုင်များ မရှိသေးပါ'}
        </TextView>
        <TextView weight="bold">!</TextView>
      </TextView>
      <Pressable onPress={clickedChangeAddress} testID="empty-list-change-address" accessibilityRole="link">
        <TextView isMyanmar style={[styles.link, color]}>
          လိပ်စာပြောင်းမယ်
        </TextView>
      </Pressable>
    </View>
  );
}

/**
 * The picture's height is fixed while its width follows the box: in a box 400 wide the side
 * padding leaves 360 by 300, and "contain" fits the whole image inside that.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingTop: 20 },
  picture: { width: '100%', height: 300 },
  paragraph: { textAlign: 'center', marginTop: 10 },
  faint: { opacity: 0.5 },
  brand: { fontSize: 18 },
  link: { textDecorationLine: 'underline', marginTop: 12 },
});

export default EmptyListView;
