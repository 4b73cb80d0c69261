/*
 * Holds the app-wide theme, the selected department and the advert flag, and passes them to
 * components through a React context. The Provider starts with the light theme, then replaces it
 * once the saved name has been read from AsyncStorage. Only the theme name is written back; the
 * other two values start afresh with each mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { DARK_THEME, PRODUCT_TYPE, USER_THEME } from './AppConfig';
import { DarkThemeColor, LightThemeColor, type ThemeColors } from './colors';

export interface ThemeContextValue {
  theme: ThemeColors;
  updateTheme: (name: string) => void;
  selectedProductType: number;
  setSelectedProductType: (department: number) => void;
  alreadyShowAd: boolean;
  setAlreadyShowAd: (shown: boolean) => void;
}

/**
 * Anything but the dark name gives the light palette, including null and unknown names.
 */
export function themeForName(name: string | null | undefined): ThemeColors {
  return name === DARK_THEME ? DarkThemeColor : LightThemeColor;
}

/**
 * These values apply only to components outside a Provider, where the setters do nothing.
 */
export const ThemeContext = createContext<ThemeContextValue>({
  theme: LightThemeColor,
  updateTheme: () => undefined,
  selectedProductType: PRODUCT_TYPE.food,
  setSelectedProductType: () => undefined,
  alreadyShowAd: false,
  setAlreadyShowAd: () => undefined,
});

export function Provider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<ThemeColors>(LightThemeColor);
  const [selectedProductType, setSelectedProductType] = useState<number>(PRODUCT_TYPE.food);
  const [alreadyShowAd, setAlreadyShowAd] = useState(false);

  useEffect(() => {
    // Guards against setting state after an unmount while the read is still pending.
    let live = true;
    AsyncStorage.getItem(USER_THEME)
      .then((stored) => {
        // Null means nothing was saved, so the current theme stays; a failed read is swallowed
        // with the same result.
        if (live && stored !== null) setTheme(themeForName(stored));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // The screen changes at once, without waiting for the write; if that fails, the choice just
  // isn't remembered.
  const updateTheme = useCallback((name: string) => {
    setTheme(themeForName(name));
    AsyncStorage.setItem(USER_THEME, name).catch(() => undefined);
  }, []);

  // Memoised so that consumers don't redraw each time the Provider's parent renders.
  const value = useMemo(
    () => ({
      theme,
      updateTheme,
      selectedProductType,
      setSelectedProductType,
      alreadyShowAd,
      setAlreadyShowAd,
    }),
    [theme, updateTheme, selectedProductType, alreadyShowAd],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
