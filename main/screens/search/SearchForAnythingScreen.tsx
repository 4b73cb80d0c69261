/*
 * Draws the free-text search page and turns typing, taps and scrolling into calls on
 * SearchForAnythingController, whose state then decides what is shown. Before the first search the
 * header fills the window; search slides the logo and field upwards and starts the request, and
 * `searched` then shrinks the header and places it behind the list. Reaching the list's end asks
 * the controller for another page, while a growing scrollToTopCount sends the list back to its
 * start. The department reaches the controller through a ref read at sending time, and the address
 * through an effect.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, FlatList, Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { FeedTile } from '../../components/FeedTile';
import { GradientBackground } from '../../components/GradientBackground';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { TextView } from '../../components/TextView';
import { useAnimatedNumber, animationDriver } from '../../components/useAnimatedNumber';
import { useTheme } from '../../config/ThemeContext';
import { appNavigator } from '../../navigation/helpers';
import type { ProductTile } from '../../services/catalogueTypes';
import { appStore, type AppState } from '../../store';
import { useController } from '../ScreenController';
import { SearchForAnythingController } from './SearchForAnythingController';
import { listEnd } from '../../platform/listEnd';
import { looks } from '../../platform/looks';
import { Ionicons } from '../../platform/icons';
import { TextField } from '../../components/TextField';
import { Picture } from '../../components/Picture';

/**
 * A missing address becomes null, so the effect below sees one value for "no address" rather than
 * both undefined and null.
 */
const selectAddress = (s: AppState) => s.userSelectedAddress ?? null;

/** The free-text search over the department's products near the chosen address. */
export default function SearchForAnythingScreen() {
  const { theme, selectedProductType } = useTheme();
  const { height } = useWindowDimensions();
  // The function handed to the controller closes over this ref, not over a render's value, so a
  // department chosen later is still the one sent, even if the controller is kept from the first
  // render.
  const department = useRef(selectedProductType);
  // With no dependency list this runs after every commit, and as a layout effect it is done before
  // the passive effects below.
  useLayoutEffect(() => {
    department.current = selectedProductType;
  });
  const controller = useController(
    () =>
      new SearchForAnythingController({
        department: () => department.current,
        navigator: appNavigator,
        address: appStore.getState().userSelectedAddress,
      }),
  );
  const state = controller.state;
  const address = useSelector(selectAddress);
  // This also runs after mounting, where it changes nothing as long as the township equals the one
  // the controller was built with. A move within the same township is ignored there too.
  useEffect(() => {
    controller.onAddressChanged(address);
  }, [controller, address]);

  const listRef = useRef<FlatList<ProductTile>>(null);
  // The count is 0 on mounting, so nothing scrolls then. The first page of a search raises it, say
  // from 0 to 1, and the list jumps up; an appended page 2 leaves it at 1, so the reader keeps
  // their place.
  useEffect(() => {
    if (state.scrollToTopCount > 0) listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [state.scrollToTopCount]);

  const logoIn = useAnimatedNumber(0);
  // Runs from 0 (field in the middle of the page) to 1 (field at the top). Nothing sets it back,
  // so a second search animates from 1 to 1 and the header stays where it is.
  const moved = useAnimatedNumber(0);
  useEffect(() => {
    Animated.timing(logoIn, { toValue: 1, duration: 500, ...animationDriver }).start();
  }, [logoIn]);
  // Both the keyboard's search key and the icon come through here, so the header moves and the
  // keyboard closes whichever is used. The keyword is not passed: clickedSearch takes it from the
  // controller's state.
  const search = () => {
    Animated.timing(moved, { toValue: 1, duration: 350, ...animationDriver }).start();
    Keyboard.dismiss();
    controller.clickedSearch();
  };

  // The theme is told apart by an exact string match: '#FFF' picks the white logo, and any other
  // spelling or colour picks the black one.
  const logo =
    theme.backgroundColor3 === '#FFF'
      ? require('../../assets/images/Yumora_white_small.png')
      : require('../../assets/images/Yumora_black_small.png');
  // The two movements are added so that they can overlap. With logoIn and moved both at 0.5 the
  // offset is -15 + -142.5 = -157.5. The translation stands before the scale, so its distance is
  // not shrunk along with the logo.
  const logoStyle = {
    opacity: logoIn,
    transform: [
      {
        translateY: Animated.add(
          logoIn.interpolate({ inputRange: [0, 1], outputRange: [-30, 0] }),
          moved.interpolate({ inputRange: [0, 1], outputRange: [0, -285] }),
        ),
      },
      { scale: moved.interpolate({ inputRange: [0, 1], outputRange: [1.2, 0.8] }) },
    ],
  };
  // The field begins 190 + 100 = 290 points below the header's top, under the logo box. Moved up
  // by 250 it ends at 40, inside the 120 points that headerBehind keeps.
  const rowStyle = {
    transform: [{ translateY: moved.interpolate({ inputRange: [0, 1], outputRange: [0, -250] }) }],
  };
  // Used twice: as the page's padding and for the close button. The button is placed absolutely
  // and so ignores that padding, which is why it needs the value again.
  const top = looks.searchTop(height);
  const text = { color: theme.textColor };

  // The header's box-none lets touches on its empty area through to what lies beneath, while the
  // field and icon still receive theirs. List keys are row positions, so entries with a repeated
  // or absent id cannot clash, and appended pages leave earlier keys unchanged. Null results draw
  // nothing; an empty array draws NoResults.
  return (
    <GradientBackground>
      <View style={[styles.page, { paddingTop: top }]} testID="search-anything-screen">
        <View
          style={[styles.header, state.searched ? styles.headerBehind : { height, zIndex: 2 }]}
          pointerEvents="box-none"
        >
          <Animated.View style={[styles.logoBox, logoStyle]}>
            <Picture alt="Yumora" source={logo} resizeMode="contain" style={styles.logo} />
          </Animated.View>
          <Animated.View style={[styles.fieldBlock, rowStyle]}>
            <View style={styles.fieldRow}>
              <TextField
                testID="search-anything-input"
                value={state.keyword}
                onChangeText={controller.onChangeKeyword}
                onSubmitEditing={search}
                returnKeyType="search"
                placeholder="Search your favourite food"
                placeholderTextColor={theme.textColor}
                style={[styles.input, text]}
              />
              <Pressable
                onPress={search}
                testID="search-anything-submit"
                accessibilityRole="button"
                accessibilityLabel="Search"
              >
                <Picture
                  decorative
                  source={require('../../assets/images/normal_search_icon.png')}
                  style={styles.searchIcon}
                />
              </Pressable>
            </View>
            <View style={[styles.line, { backgroundColor: theme.backgroundColor3 }]} />
          </Animated.View>
        </View>
        <View style={[styles.results, { height: height * 0.8 }]}>
          <FlatList
            ref={listRef}
            testID="search-anything-results"
            data={state.results ?? []}
            numColumns={2}
            bounces={false}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => (
              <FeedTile
                entry={item}
                index={index}
                layout="search"
                isLast={index === (state.results?.length ?? 0) - 1}
                theme={theme}
                onPress={controller.onResultPress}
                testID="search-result-tile"
              />
            )}
            onEndReached={controller.onEndReached}
            onEndReachedThreshold={listEnd.endReachedThreshold(0)}
            ListEmptyComponent={
              state.results && state.results.length === 0 ? <NoResults color={theme.textColor} /> : null
            }
          />
        </View>
        <Pressable
          onPress={controller.clickedClose}
          testID="search-anything-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={[styles.close, { top: top + 5, backgroundColor: theme.backgroundColor3 }]}
        >
          <Ionicons name="close" size={22} color={theme.backgroundColor1} />
        </Pressable>
      </View>
      <LoadingOverlay isLoading={state.nextPageLoading} />
    </GradientBackground>
  );
}

/**
 * Being its own component, the text starts its fade from 0 each time it is mounted, instead of
 * sharing an animation that has already finished.
 */
function NoResults({ color }: { color: string }) {
  const appear = useAnimatedNumber(0);
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 400, ...animationDriver }).start();
  }, [appear]);
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  return (
    <Animated.View style={{ opacity: appear, transform: [{ translateY }] }}>
      <TextView weight="light" style={[styles.noResults, { color }]} testID="search-anything-no-results">
        There is no food, please search again.
      </TextView>
    </Animated.View>
  );
}

/**
 * Stacking matters here: results sit at 1, the header goes from 2 before a search to 0 after it,
 * and the close button at 3 stays above both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  headerBehind: { height: 120, zIndex: 0 },
  logoBox: { marginTop: 190, width: 220, height: 100 },
  logo: { width: 220, height: 100 },
  fieldBlock: { width: '80%' },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 44, fontSize: 15 },
  searchIcon: { width: 40, height: 40 },
  line: { height: 1 },
  results: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 },
  close: {
    position: 'absolute',
    right: 15,
    width: 35,
    height: 35,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  noResults: { textAlign: 'center', marginTop: 20 },
});
