/*
 * Renders the browser version of CoveringImage into a DOM and reads the attributes of the
 * resulting img element. The cases cover how a source becomes an address, how load and error
 * events reach the caller, and what the markup holds when sizes are given.
 */
import React, { act } from 'react';
import { renderInDom } from '@/foundation/testing/renderInDom';
import { CoveringImage } from '../CoveringImage';

// The address carries the module number, so an expected src shows which module was resolved.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/picture-${id}.webp` }) },
}));

describe('covering image in the browser', () => {
  test.each([
    ['a bundled asset, through its registry entry', 7, '/assets/picture-7.webp'],
    ['a file or web address as given', { uri: 'file:///photos/a.jpg' }, 'file:///photos/a.jpg'],
  ])('%s', (_, source, src) => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const { byTestId } = renderInDom(
      <CoveringImage source={source} testID="cover" onLoad={onLoad} onError={onError} />,
    );
    const img = byTestId<HTMLImageElement>('cover')!;
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('alt')).toBe('');
    expect(img.style).toMatchObject({ objectFit: 'cover', position: 'absolute' });
    // void drops the boolean that dispatchEvent returns, so act gets a callback without a result.
    act(() => void img.dispatchEvent(new Event('load')));
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => void img.dispatchEvent(new Event('error')));
    expect(onError).toHaveBeenCalledTimes(1);
  });
  test('with sizes by window width, the markup itself carries them and every size', () => {
    const variants = [
      { width: 430, height: 860, module: 1 },
      { width: 645, height: 1290, module: 2 },
    ];
    const sizes = '(min-width: 480px) 33.33vw, 50vw';
    const { byTestId } = renderInDom(
      <CoveringImage source={1} variants={variants} sizes={sizes} testID="cover" />,
    );
    const img = byTestId<HTMLImageElement>('cover')!;
    expect(img.getAttribute('sizes')).toBe(sizes);
    // Only widths are listed, as w descriptors; src stays beside them as the fallback.
    expect(img.getAttribute('srcset')).toBe(
      '/assets/picture-1.webp 430w, /assets/picture-2.webp 645w',
    );
    expect(img.getAttribute('src')).toBe('/assets/picture-1.webp');
  });
});
