/*
 * Shows a centred picture, two lines of text and a link in place of a list that has no carts. It
 * holds no state and does not navigate itself; pressing the link calls the handler the parent
 * passes in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../../components/Picture';
import { TextView } from '../../components/TextView';
import { GeneralColor } from '../../config/colors';

/** The bag list and the checkout without carts: a picture and a way back to the search tab. */
export function CartEmptyView({ onBackToSearch, testID }: { onBackToSearch: () => void; testID: string }) {
  // The link's test id is derived from the parent's, so 'cart-list-empty' gives
  // 'cart-list-empty-back-to-search'; renaming the parent's id renames both.
  return (
    <View style={styles.box} testID={testID}>
      <Picture
        decorative
        source={require('../../assets/images/Empty_cart.png')}
        resizeMode="contain"
        style={styles.picture}
      />
      <TextView weight="bold" style={styles.title}>
        Your bag is empty
      </TextView>
      <TextView style={styles.line}>Add something to make you happy</TextView>
      <Pressable onPress={onBackToSearch} testID={`${testID}-back-to-search`} accessibilityRole="link">
        <TextView style={styles.link}>Back To Search</TextView>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  picture: { width: 220, height: 220 },
  title: { fontSize: 20, marginTop: 16, color: GeneralColor.businessDarkThemeColor },
  line: { marginTop: 8, opacity: 0.7 },
  link: { marginTop: 14, textDecorationLine: 'underline' },
});
