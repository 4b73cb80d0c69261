/*
 * Checks how TextView chooses its font file and what it passes on to the text below it. The font
 * depends on the script flag and the weight together, and the chosen family must survive the
 * caller's styles. The other tests cover text against children, font scaling, Myanmar line height
 * and the animated form. Styles are read through styleOf, which merges them as React Native would,
 * with later entries winning.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextView, platformFontFamily } from '../TextView';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('TextView font family', () => {
  // Myanmar text has two files here, so medium falls back to the regular one. Lexend has four, and
  // an unknown weight such as heavy falls back to plain Lexend. The names isMyanmar and weight
  // work like isMM and fontWeight.
  it.each([
    [{ isMM: true }, 'Pyidaungsu'],
    [{ isMM: true, fontWeight: 'bold' }, 'Pyidaungsu-Bold'],
    [{ isMM: true, fontWeight: 'medium' }, 'Pyidaungsu'],
    [{ isMM: true, fontStyle: { fontWeight: 'bold' as const } }, 'Pyidaungsu-Bold'],
    [{ isMyanmar: true, weight: 'bold' }, 'Pyidaungsu-Bold'],
    [{}, 'Lexend'],
    [{ fontWeight: 'bold' }, 'Lexend-Bold'],
    [{ fontWeight: 'medium' }, 'Lexend-Medium'],
    [{ fontWeight: 'light' }, 'Lexend-Light'],
    [{ fontWeight: 'heavy' }, 'Lexend'],
    [{ weight: 'light' }, 'Lexend-Light'],
    // Only the weight property picks a Lexend file.
    [{ fontStyle: { fontWeight: 'bold' as const } }, 'Lexend'],
  ])('%o uses %s', (props, family) => {
    render(<TextView testID="t" {...props} text="x" />);
    expect(styleOf('t').fontFamily).toBe(family);
  });

  it('keeps the family over a caller style that names another one', () => {
    render(
      <TextView testID="t" fontStyle={{ fontFamily: 'Arial', fontSize: 20 }} style={{ fontFamily: 'Times' }}>
        x
      </TextView>,
    );
    // Both caller styles name a family and both lose, while the font size from the same style is
    // kept. Another family would undo the choice made from script and weight.
    expect(styleOf('t')).toMatchObject({ fontFamily: 'Lexend', fontSize: 20 });
  });
});

describe('TextView', () => {
  it('shows text over children and turns font scaling off', () => {
    render(
      <TextView testID="t" text="from text">
        from children
      </TextView>,
    );
    expect(screen.getByText('from text')).toBeTruthy();
    expect(screen.queryByText('from children')).toBeNull();
    // With scaling off, the text keeps its set size whatever font size the user picks in the
    // system settings.
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });

  it('passes other properties through to the text view', () => {
    render(<TextView testID="t" text="long" numberOfLines={1} adjustsFontSizeToFit />);
    expect(screen.getByTestId('t').props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  it('gives Myanmar text room for its stacked marks unless the caller sets a line height', () => {
    const { rerender } = render(<TextView testID="t" isMM fontStyle={{ fontSize: 20 }} text="မြန်မာ" />);
    // For a font size of 20, the bound of 32 is 1.6 times the size. Only a minimum is tested, so
    // the exact factor may grow.
    expect(styleOf('t').lineHeight).toBeGreaterThanOrEqual(32);
    rerender(<TextView testID="t" isMM fontStyle={{ fontSize: 20, lineHeight: 40 }} text="မြန်မာ" />);
    expect(styleOf('t').lineHeight).toBe(40);
  });

  it('draws as an animated text when asked', () => {
    render(<TextView testID="t" animated fontStyle={{ opacity: 0.5 }} text="a" />);
    // The animated form must go through the same style handling, so the family is checked along
    // with the opacity.
    expect(styleOf('t')).toMatchObject({ opacity: 0.5, fontFamily: 'Lexend' });
  });
});

describe('platformFontFamily', () => {
  // A browser joins each family with the other script's font (platform/fonts/index.web.ts); a phone
  // takes the family as it stands.
  it.each(['Pyidaungsu', 'Pyidaungsu-Bold', 'Lexend-Medium'] as const)(
    'on a phone, %s is given as it stands',
    (family) => {
      expect(platformFontFamily(family)).toBe(family);
    },
  );
});
