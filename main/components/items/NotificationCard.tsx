/*
 * Draws one notification as a pressable card with a picture, a business name, a relative time,
 * HTML text and a dot while unread. The item's status decides the dimming, the tint and the dot,
 * so a parent marks a card as read by passing an item with a new status; pressing only hands the
 * item back through onItemClick. The dot has its own small state: a change seen during render
 * decides whether it stays mounted, and the spring effect later releases it.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { GeneralColor, type ThemeColors } from '../../config/colors';
import { timeDiff } from '../../utils/Utils';
import { looseEqual, type LooseValue } from '../../utils/loose';
import { MYANMAR_FONT, TextView } from '../TextView';
import { useAnimatedNumber, animationDriver } from '../useAnimatedNumber';
import { HtmlView } from '../../platform/htmlView';
import { useEntry } from './useEntry';
import { Picture } from '../Picture';

/** The fields of a notification the card reads. */
export interface NotificationCardRecord {
  id?: LooseValue;
  /** 0 (or "0"): unread; anything else: read. */
  status?: LooseValue;
  business_image?: string | null;
  business_name?: string | null;
  created_at?: string | null;
  /** Simple HTML. */
  description?: string | null;
}

export interface NotificationCardProps {
  item: NotificationCardRecord;
  /**
   * Sets the entry delay and stands in for a missing id in the testIDs.
   */
  index: number;
  onItemClick?: (item: NotificationCardRecord) => void;
  theme: ThemeColors;
}

export function isUnread(item: NotificationCardRecord): boolean {
  return looseEqual(item.status, 0);
}

/**
 * Kept outside the component, so HtmlView receives the same tagsStyles object on each render.
 */
const PARAGRAPHS = { p: { textAlign: 'justify', marginTop: 8, marginBottom: 0 } } as const;

/** One notification; read ones are dimmed and lose their dot. */
export function NotificationCard({ item, index, onItemClick, theme }: NotificationCardProps) {
  const { width } = useWindowDimensions();
  // The delay repeats every ten rows, so far-down rows don't wait ever longer: index 3 waits 900
  // ms, index 9 waits 2700 ms and index 10 starts at 0 again.
  const entry = useEntry({ delayMs: (index % 10) * 300, fromY: 30 });
  const unread = isUnread(item);

  // The dot stays mounted while it bounces out after the notification has been read.
  const [wasUnread, setWasUnread] = useState(unread);
  const [leaving, setLeaving] = useState(false);
  // State is set during render, not in an effect, so React renders again before anything reaches
  // the screen. When unread turns false, leaving is already true in that pass and the dot is never
  // unmounted for a frame. The comparison also ends the loop, because wasUnread then equals
  // unread.
  if (wasUnread !== unread) {
    setWasUnread(unread);
    setLeaving(!unread);
  }
  const dot = useAnimatedNumber(0);
  // The value starts at 0, so a card mounted unread bounces its dot in. A card mounted as read
  // shows no dot, since leaving starts false.
  useEffect(() => {
    const anim = Animated.spring(dot, {
      toValue: unread ? 1 : 0,
      friction: 5,
      ...animationDriver,
    });
    // finished is false when the spring was stopped before its end, so an interrupted run leaves
    // the state to whichever change interrupted it.
    anim.start(({ finished }) => {
      if (finished && !unread) setLeaving(false);
    });
    // Stops the old spring before the effect starts another on the same value, and on unmount.
    return () => anim.stop();
  }, [dot, unread]);

  // A "-" counts as no picture, just like null or an empty string; the grey avatar circle then
  // shows alone.
  const picture = item.business_image && item.business_image !== '-' ? item.business_image : null;
  // The text width below takes off 32, the card's padding of 16 on both sides: a 400 wide window
  // gives a card of 380 and text of 348.
  const cardWidth = width * 0.95;
  // The wrapping p element is what the PARAGRAPHS style applies to; a missing description gives an
  // empty paragraph.
  const html = `<p>${item.description ?? ''}</p>`;

  return (
    <Animated.View style={[styles.outer, { width: cardWidth }, entry]}>
      <Pressable
        testID={`notification-card-${String(item.id ?? index)}`}
        accessibilityRole="button"
        onPress={() => onItemClick?.(item)}
        style={[styles.card, { opacity: unread ? 1 : 0.5 }]}
      >
        <View
          style={[
            StyleSheet.absoluteFill,
            unread
              ? { backgroundColor: theme.backgroundColor3, opacity: 0.1 }
              : { backgroundColor: theme.backgroundColor4, opacity: 0.3 },
          ]}
        />
        <View style={styles.top}>
          <View style={styles.avatar}>
            {picture ? <Picture decorative source={{ uri: picture }} style={styles.avatarPicture} /> : null}
          </View>
          <View style={styles.heading}>
            <TextView
              isMM
              fontWeight="bold"
              numberOfLines={1}
              fontStyle={{ color: theme.textColor }}
              text={item.business_name ?? ''}
            />
            <TextView
              fontStyle={[styles.time, { color: theme.textColor }]}
              text={item.created_at ? timeDiff(item.created_at) : ''}
            />
          </View>
        </View>
        <HtmlView
          testID={`notification-text-${String(item.id ?? index)}`}
          contentWidth={cardWidth - 32}
          html={html}
          baseStyle={{ color: theme.textColor, fontFamily: MYANMAR_FONT, lineHeight: 24 }}
          tagsStyles={PARAGRAPHS}
        />
        {unread || leaving ? (
          <Animated.View
            testID="notification-unread-dot"
            style={[styles.dot, { transform: [{ scale: dot }] }]}
          />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'center', marginBottom: 12 },
  card: { borderRadius: 18, overflow: 'hidden', padding: 16 },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#c4c4c4', overflow: 'hidden' },
  avatarPicture: { width: 40, height: 40 },
  heading: { flex: 1, marginLeft: 10 },
  time: { fontSize: 12, opacity: 0.5 },
  dot: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: GeneralColor.notiAlertColor,
  },
});
