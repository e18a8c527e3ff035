/*
 * Renders the gallery screen and checks what its grid settles for a cell: which rows are drawn and
 * where they sit when there are thousands of pictures, and which image file a cell shows. Both
 * tests wait for the grid to take the place of the loading state before reading it. The first
 * sends a layout event by hand, since the test renderer measures nothing, while the second works
 * from the window width.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Dimensions, FlatList, PixelRatio } from 'react-native';
import { bundledAsset } from '@/foundation/config/assetRegistry';
import { gridColumnsFor } from '@/foundation/layout/columns';
import { thumbnailSizes } from '@/foundation/config/thumbnailRegistry';
import { pickThumbnail } from '@/foundation/image/pickThumbnail';
import type { PhotoItem } from '@/foundation/config/records';
import { GalleryScreen } from '../GalleryScreen';
import { galleryModule, renderInApp, withPhotos } from '../testing/galleryHarness';

const base = galleryModule();
const shipped = base.photoSource.photos;

/** A long gallery made of the shipped pictures, each entry titled by its place. */
function longGallery(count: number): PhotoItem[] {
  // The pictures repeat in a cycle, so the title is what tells entry i from entry i +
  // shipped.length.
  return Array.from({ length: count }, (_, i) => ({
    ...shipped[i % shipped.length],
    title: `photo ${i}`,
  }));
}

afterEach(async () => {
  // Gives cell batches still queued by the list 20 ms of real time to render inside act, before
  // the next test starts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
});

const tileIndexes = () =>
  screen
    .queryAllByTestId(/^gallery-tile-\d+$/, { includeHiddenElements: true })
    .map((tile) => Number(/\d+$/.exec(tile.props.testID as string)?.[0]));

describe('GalleryGrid with a long gallery', () => {
  test('draws only the first rows, in configured order, and places any row without measuring', async () => {
    const module = withPhotos(base, longGallery(3000));
    renderInApp(<GalleryScreen module={module} />, { module });
    await screen.findByTestId('gallery-grid');
    // 308 is 3 cells of 100 plus 2 gaps of 4, which keeps the offsets below whole numbers.
    fireEvent(screen.getByTestId('gallery-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 308, height: 600 } },
    });

    const drawn = tileIndexes();
    expect(drawn.length).toBeGreaterThan(0);
    // The upper bound, a tenth of the 3000 entries, is what fails if the list stops windowing its
    // rows.
    expect(drawn.length).toBeLessThan(300);
    // Comparing each index with its own place catches a gap, a duplicate, a swap and a start other
    // than 0.
    expect(drawn).toEqual(drawn.map((_index, i) => i));
    expect(
      screen.getByTestId('gallery-tile-2', { includeHiddenElements: true }).props
        .accessibilityLabel,
    ).toBe('photo 2');

    const list = screen.UNSAFE_getByType(FlatList);
    // 3 columns of 100 with gaps of 4: rows 104 apart; the last of 1000 rows has no gap below.
    expect(list.props.getItemLayout(null, 4)).toEqual({ index: 4, offset: 416, length: 104 });
    expect(list.props.getItemLayout(null, 999)).toEqual({
      index: 999,
      offset: 999 * 104,
      length: 100,
    });
  });
});

describe('GalleryTile picture', () => {
  test('cells draw the thumbnail of their picture in the size for the cell and density, not the full file', async () => {
    renderInApp(<GalleryScreen module={base} />, { module: base });
    await screen.findByTestId('gallery-grid');
    const first = shipped[0].image;
    // Narrows the image type, so that assetPath can be read below.
    if (first.kind !== 'asset') throw new Error('the shipped gallery holds bundled pictures');
    const image = screen.UNSAFE_getAllByType(Image)[0];
    const width = Dimensions.get('window').width;
    const columns = gridColumnsFor(width, 3, 4);
    // There is one gap fewer than there are columns, hence columns - 1.
    const cell = (width - (columns - 1) * 4) / columns;
    const sizes = thumbnailSizes(first.assetPath);
    const expected = pickThumbnail(sizes, cell, cell, PixelRatio.get())!;
    expect(image.props.source).toEqual(expected.module);
    // Not simply the default file: this test screen is dense enough for a larger one.
    expect(expected.width).toBeGreaterThan(sizes[0].width);
    expect(image.props.source).not.toEqual(bundledAsset(first.assetPath));
  });
});
