/*
 * Shows a picture in a dialog sized from the window width and passes taps on to its owner. It
 * keeps no state: the owner decides visibility through `isVisible`, and the backdrop, the dialog's
 * close request and the round button all end in `onClose`. Tapping the picture calls `onPress`
 * alone, so the owner decides whether the dialog closes as well.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Dialog } from './Dialog';
import { Picture } from './Picture';
import { Ionicons } from '../platform/icons';

export interface AdvertPopupProps {
  image: string | null | undefined;
  isVisible: boolean;
  onClose: () => void;
  onPress: () => void;
}

/** The start-up advert: a 5:6 picture that zooms in, with a round close button at its top right. */
export function AdvertPopup({ image, isVisible, onClose, onPress }: AdvertPopupProps) {
  const { width } = useWindowDimensions();
  // The height is derived from this width: a window 400 wide gives a box of 360 by 432. A rotation
  // re-renders through the hook and resizes both.
  const boxWidth = width * 0.9;
  return (
    <Dialog
      isVisible={isVisible}
      label="Advert"
      testID="advert-popup"
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropColor="rgba(0, 0, 0, 0.7)"
      backdropTestID="advert-popup-backdrop"
      style={{ width: boxWidth, height: boxWidth * 1.2 }}
    >
      <Pressable
        style={styles.fill}
        onPress={onPress}
        testID="advert-popup-image"
        accessibilityRole="button"
        accessibilityLabel="Open advert"
      >
        <Picture
          decorative
          source={image ? { uri: image } : undefined}
          resizeMode="cover"
          style={[styles.fill, styles.picture]}
        />
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={onClose}
        testID="advert-popup-close"
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <Ionicons name="close" size={24} color="#333" />
      </Pressable>
    </Dialog>
  );
}

/**
 * The close button follows the picture in the tree, so it is drawn over it.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  picture: { borderRadius: 30 },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});

export default AdvertPopup;
