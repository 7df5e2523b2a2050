// expo-image in the web build (see metro.config.js): the app draws pictures of
// a known size from an address, with contentFit and onLoad/onError, and the
// package's web side adds what it never uses (placeholders with their hash
// decoders, transitions, animation, source selection). In the browser an image
// element does all of that itself; its own cache is the memory-disk cache.
// src/__tests__/expoImageWeb.test.tsx checks the props the app passes.
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

const FIT = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  'scale-down': 'scale-down',
};

function addressOf(source) {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  return first && typeof first.uri === 'string' ? first.uri : '';
}

export function Image({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  onLoad,
  onError,
  testID,
}) {
  const uri = addressOf(source);
  // A new address is a new picture, so the element is made anew (expo-image's recyclingKey).
  const [failedUri, setFailedUri] = useState(null);
  return createElement(
    View,
    { style: [styles.frame, style], testID },
    uri && failedUri !== uri
      ? createElement('img', {
          key: uri,
          src: uri,
          alt: accessibilityLabel ?? '',
          decoding: 'async',
          draggable: false,
          style: {
            width: '100%',
            height: '100%',
            display: 'block',
            objectFit: FIT[contentFit] ?? 'cover',
          },
          onLoad: (e) => {
            const img = e.currentTarget;
            onLoad?.({
              cacheType: 'none',
              source: {
                url: uri,
                width: img.naturalWidth,
                height: img.naturalHeight,
                mediaType: null,
              },
            });
          },
          onError: () => {
            setFailedUri(uri);
            onError?.({ error: `Could not load ${uri}` });
          },
        })
      : null,
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
