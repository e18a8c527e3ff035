import { render } from '@testing-library/react-native';
import React from 'react';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/picture-${id}.webp` }) },
}));
// The browser form (Jest resolves the phone one, which is expo-image).
const { CoveringImage } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../CoveringImage.tsx') as typeof import('../CoveringImage');

describe('covering image in the browser', () => {
  test.each([
    ['a bundled asset, through its registry entry', 7, '/assets/picture-7.webp'],
    ['a file or web address as given', { uri: 'file:///photos/a.jpg' }, 'file:///photos/a.jpg'],
  ])('%s', (_, source, src) => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const view = render(
      <CoveringImage source={source} testID="cover" onLoad={onLoad} onError={onError} />,
    );
    const img = view.UNSAFE_root.findByType('img' as unknown as React.ComponentType);
    expect(img.props).toEqual(
      expect.objectContaining({
        src,
        alt: '',
        'data-testid': 'cover',
        style: expect.objectContaining({ objectFit: 'cover', position: 'absolute' }),
      }),
    );
    img.props.onLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);
    img.props.onError();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
