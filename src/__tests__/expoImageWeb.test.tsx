/* eslint-disable @typescript-eslint/no-require-imports -- the stand-in is plain JS for Metro */
// The web build draws the app's pictures with a small image element in place of
// expo-image (see metro.config.js). It must take every prop the app passes and
// report loading as expo-image does.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fireEvent, render } from '@testing-library/react-native';

const { Image } = require('../../metro/expoImage.web.js');

// What the stand-in reads, and what it may pass over: expo-image's caching and
// transitions are the browser's own business there.
const HANDLED = [
  'source',
  'style',
  'contentFit',
  'accessibilityLabel',
  'onLoad',
  'onError',
  'testID',
];
const BROWSER_DOES = [
  'cachePolicy',
  'recyclingKey',
  'transition',
  'accessibilityIgnoresInvertColors',
];

describe('the web stand-in for expo-image', () => {
  it.each(['views/service_icon/ServiceIcon.tsx', 'views/record_view/AuthImageCard.tsx'])(
    'takes every prop %s passes',
    (file) => {
      const text = readFileSync(path.join(__dirname, '..', file), 'utf8');
      const element = text.slice(
        text.indexOf('<Image'),
        text.indexOf('/>', text.indexOf('<Image')),
      );
      const props = [...element.matchAll(/^\s+(\w+)=/gm)].map((m) => m[1]);
      expect(props.length).toBeGreaterThan(3);
      expect(props.filter((p) => !HANDLED.includes(p) && !BROWSER_DOES.includes(p))).toEqual([]);
    },
  );

  it('reports the picture’s own size on load, and on error drops it and says so', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const { UNSAFE_getByType, UNSAFE_queryByType, rerender } = render(
      <Image
        source={{ uri: 'https://x.test/a.png', width: 96 }}
        contentFit="contain"
        accessibilityLabel="A photo"
        onLoad={onLoad}
        onError={onError}
      />,
    );
    const img = UNSAFE_getByType('img' as never);
    expect(img.props).toMatchObject({ src: 'https://x.test/a.png', alt: 'A photo' });
    expect(img.props.style.objectFit).toBe('contain');
    fireEvent(img, 'load', { currentTarget: { naturalWidth: 640, naturalHeight: 480 } });
    expect(onLoad).toHaveBeenCalledWith(
      expect.objectContaining({ source: expect.objectContaining({ width: 640, height: 480 }) }),
    );

    fireEvent(img, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(UNSAFE_queryByType('img' as never)).toBeNull();
    // Another address is another picture.
    rerender(<Image source={{ uri: 'https://x.test/b.png' }} onError={onError} />);
    expect(UNSAFE_getByType('img' as never).props).toMatchObject({
      src: 'https://x.test/b.png',
      alt: '',
    });
  });
});
