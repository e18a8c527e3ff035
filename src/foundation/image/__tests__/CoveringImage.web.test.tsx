import React, { act } from 'react';
import { renderInDom } from '@/foundation/testing/renderInDom';
import { CoveringImage } from '../CoveringImage';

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
    act(() => void img.dispatchEvent(new Event('load')));
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => void img.dispatchEvent(new Event('error')));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
