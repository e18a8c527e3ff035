/*
 * Tests how the font catalogue turns a family and weight into the name of a loaded face, and how
 * it rejects families it does not know. The last test collects the text styles of the built
 * configuration from its themes, drawer and tiles and resolves each one, so an unknown family
 * anywhere among them throws.
 */
import { buildAppConfig } from '@/foundation/config/generated';
import { textStyle } from '@/foundation/config/themes';
import { TEXT_ROLES, type TextStyleConfig } from '@/foundation/config/records';
import { fontAssets, fontFamilyFor, requireFontFamily } from '../fontCatalogue';

describe('font catalogue', () => {
  test.each([
    ['Roboto', '300', 'Roboto_300Light'],
    ['Roboto', '400', 'Roboto_400Regular'],
    ['Lato', '700', 'Lato_700Bold'],
    ['Lato', '400', 'Lato_400Regular'],
    // Not bundled: the regular face stands in.
    ['Lato', '300', 'Lato_400Regular'],
  ] as const)('%s %s loads as %s', (family, weight, name) => {
    expect(fontFamilyFor(family, weight)).toBe(name);
    expect(fontAssets).toHaveProperty(name);
  });

  // Plain objects inherit "constructor" and "toString", so a lookup that did not check for own
  // keys would accept them. The lower-case "roboto" shows that case counts.
  test.each(['Comic Sans', 'roboto', '', 'constructor', 'toString'])(
    'an unknown family %p fails at once',
    (family) => {
      expect(() => fontFamilyFor(family, '400')).toThrow(`Unknown font family: ${family}`);
      expect(() => requireFontFamily(family)).toThrow(`Unknown font family: ${family}`);
    },
  );

  test('building a text style checks its family', () => {
    expect(textStyle('Lato', 20, '700')).toEqual({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: '700',
    });
    expect(() => textStyle('Helvetica', 20, '700', 0xffffffff)).toThrow(
      'Unknown font family: Helvetica',
    );
  });

  test('every text style of the configuration resolves to a bundled font', () => {
    const config = buildAppConfig();
    const styles: TextStyleConfig[] = [];
    // The empty list makes flatMap skip modules that have no theme of their own.
    const themes = [config.theme, ...config.modules.flatMap((e) => e.module.theme ?? [])];
    for (const theme of themes) {
      for (const text of [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme]) {
        styles.push(...TEXT_ROLES.flatMap((role) => text[role] ?? []));
      }
      if (theme.appBarTheme) styles.push(theme.appBarTheme.titleTextStyle);
    }
    styles.push(...TEXT_ROLES.flatMap((role) => config.drawer.textTheme[role] ?? []));
    for (const entry of config.modules) {
      for (const tile of Object.values(entry.tiles)) {
        // Native ad cards carry no text styles.
        if (tile.kind === 'moduleTile') {
          styles.push(...[tile.labelStyle, tile.secondLineStyle].flatMap((s) => s ?? []));
        }
      }
    }
    // Guards the gathering itself, as two styles alone could produce the two names expected below.
    expect(styles.length).toBeGreaterThan(100);
    const names = new Set(styles.map((s) => fontFamilyFor(s.fontFamily, s.fontWeight)));
    // An exact list, so a style that starts using another face fails here even if that face is
    // bundled. Lato at weight 300, for instance, would add Lato_400Regular.
    expect([...names].sort()).toEqual(['Lato_700Bold', 'Roboto_300Light']);
  });
});
