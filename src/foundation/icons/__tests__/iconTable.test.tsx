/*
 * Checks the icon table against the complete icon sets, then the drawing done by CodePointIcon,
 * then the reduced sets against the complete ones. The complete MaterialIcons and FontAwesome5
 * maps serve as the reference throughout. The reduced sets are imported under other names where
 * they would clash, so both can be drawn and compared in the same test.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import React from 'react';
import { buildAppConfig } from '@/foundation/config/generated';
import { CodePointIcon } from '../CodePointIcon';
import {
  FontAwesome5Solid,
  MATERIAL_GLYPHS,
  MaterialIcons as SubsetMaterial,
  SOLID_GLYPHS,
} from '../iconSets';
import { glyphFor } from '../iconTable';

const materialGlyphs = MaterialIcons.getRawGlyphMap() as Record<string, number>;
const fontAwesomeGlyphs = (
  FontAwesome5 as { getRawGlyphMap(): Record<string, number> }
).getRawGlyphMap();

describe('icon table', () => {
  test.each([
    [0xe33d, 'MaterialIcons', 'info'],
    [0xe093, 'MaterialIcons', 'arrow-back-ios'],
    [0xe567, 'MaterialIcons', 'search'],
    [0xe237, 'MaterialIcons', 'error'],
    [0xe6ff, 'MaterialIcons', 'zoom-out-map'],
    [0xe593, 'MaterialIcons', 'share'],
    [0xe6ca, 'MaterialIcons', 'wallpaper'],
    [0xe318, 'MaterialIcons', 'home'],
    [0xe3ae, 'MaterialIcons', 'lock'],
    [0xe5c6, 'MaterialIcons', 'smartphone'],
    [0xe139, 'MaterialIcons', 'cancel'],
    [61450, 'FontAwesome5', 'th'],
    [62210, 'FontAwesome5', 'images'],
    [61612, 'FontAwesome5', 'globe'],
    [61737, 'FontAwesome5', 'info'],
  ])('%d is %s %s, present in its font', (codePoint, set, name) => {
    // toMatchObject ignores extra keys, so the back arrow passes here although its entry also
    // carries mirrorInRtl.
    expect(glyphFor(codePoint)).toMatchObject({ set, name });
    const glyphs = set === 'MaterialIcons' ? materialGlyphs : fontAwesomeGlyphs;
    // Presence is enough: the glyph is drawn by name, so a name missing from the font's map is
    // what would break an icon.
    expect(glyphs[name]).toEqual(expect.any(Number));
  });

  test('Font Awesome names map back to the code points the configuration holds', () => {
    for (const codePoint of [61450, 62210, 61612, 61737]) {
      expect(fontAwesomeGlyphs[glyphFor(codePoint)!.name]).toBe(codePoint);
    }
  });

  test('only the back arrow mirrors in right-to-left layouts', () => {
    expect(glyphFor(0xe093)?.mirrorInRtl).toBe(true);
    // Undefined rather than false, because the table leaves the key out for icons that do not
    // mirror.
    expect(glyphFor(0xe33d)?.mirrorInRtl).toBeUndefined();
    expect(glyphFor(62210)?.mirrorInRtl).toBeUndefined();
  });

  test('every icon of the configuration is in the table', () => {
    const config = buildAppConfig();
    // Walks the built configuration, so a module or action given a new icon fails here until the
    // table has an entry for it. Modules without actions count as having none.
    for (const { module } of config.modules) {
      expect(glyphFor(module.icon)).toBeDefined();
      for (const action of module.actions ?? []) expect(glyphFor(action.icon)).toBeDefined();
    }
  });

  test('an unknown code point is not in the table', () => {
    expect(glyphFor(0x41)).toBeUndefined();
  });
});

describe('CodePointIcon', () => {
  const glyphText = (codePoint: number) => String.fromCodePoint(codePoint);

  test('draws a module icon from Font Awesome 5 Solid', async () => {
    const screen = render(<CodePointIcon codePoint={62210} size={34} color={0xffffffff} />);
    // The icon sets draw an empty text until their font is loaded, so the glyph has to be awaited
    // rather than read straight after render.
    const icon = await screen.findByText(glyphText(fontAwesomeGlyphs.images));
    expect(icon).toHaveStyle({ fontFamily: 'FontAwesome5Free-Solid', fontSize: 34 });
  });

  test('draws a Material icon in its colour and size', async () => {
    const screen = render(
      <CodePointIcon codePoint={0xe33d} size={24} color={0xff15473a} accessibilityLabel="About" />,
    );
    const icon = await screen.findByText(glyphText(materialGlyphs.info));
    // 0xff15473a splits into alpha ff, red 15, green 47 and blue 3a, which is 21, 71, 58 in
    // decimal; full alpha with the default opacity gives 1.
    expect(icon).toHaveStyle({ fontSize: 24, color: 'rgba(21, 71, 58, 1)' });
    expect(screen.getByLabelText('About')).toBeTruthy();
  });
});

describe('the icon sets with only the glyphs the app uses', () => {
  test('hold the icon sets’ own code points and fonts', () => {
    for (const [name, codePoint] of Object.entries(MATERIAL_GLYPHS)) {
      // The name is compared along with the number only so that a failure says which glyph
      // differs.
      expect([name, materialGlyphs[name]]).toEqual([name, codePoint]);
    }
    for (const [name, codePoint] of Object.entries(SOLID_GLYPHS)) {
      expect([name, fontAwesomeGlyphs[name]]).toEqual([name, codePoint]);
    }
    expect(SubsetMaterial.font).toEqual(MaterialIcons.font);
    const fullFonts = (FontAwesome5 as { font: Record<string, unknown> }).font;
    // The reduced set registers the solid file alone, so it is compared with that single entry of
    // the full set's fonts.
    expect(FontAwesome5Solid.font).toEqual({
      'FontAwesome5Free-Solid': fullFonts['FontAwesome5Free-Solid'],
    });
  });

  // Each list is checked against its own set's map, because a name can exist in both: 0xe33d and
  // 61737 both resolve to 'info'.
  test('every glyph of the table is in them', () => {
    const material = [0xe33d, 0xe093, 0xe567, 0xe237, 0xe6ff, 0xe593, 0xe6ca, 0xe318, 0xe3ae];
    for (const codePoint of [...material, 0xe5c6, 0xe139]) {
      expect(Object.keys(MATERIAL_GLYPHS)).toContain(glyphFor(codePoint)!.name);
    }
    for (const codePoint of [61450, 62210, 61612, 61737]) {
      expect(Object.keys(SOLID_GLYPHS)).toContain(glyphFor(codePoint)!.name);
    }
  });

  test.each([
    [
      'Material',
      () => <MaterialIcons name="menu" size={24} color="red" />,
      () => <SubsetMaterial name="menu" size={24} color="red" />,
    ],
    [
      'Font Awesome 5 Solid',
      () => <FontAwesome5 solid name="images" size={34} color="white" />,
      () => <FontAwesome5Solid solid name="images" size={34} color="white" />,
    ],
  ])('draw a %s icon as the full set does', async (_set, full, subset) => {
    const a = render(full());
    // Matches any text of at least one character, which skips the empty placeholder and waits for
    // the drawn glyph before the tree is captured.
    await a.findByText(/./);
    const drawnFull = a.toJSON();
    a.unmount();
    const b = render(subset());
    await b.findByText(/./);
    expect(b.toJSON()).toEqual(drawnFull);
  });
});
