/*
 * Shows one picture of an order in a card that is either a placeholder, the picture with its
 * buttons, or an error with a retry. The memory cache is asked first, so a picture already fetched
 * appears without a request; otherwise the card downloads it after the first render and caches the
 * bytes. `Picture` turns those bytes into a data URI and sizes its frame once the real proportions
 * are known. Save and share work on the result already held, so they need no second download.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';

import { FileActions, type FileResult } from '@/files';
import { buttonLooks, palette, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard, Shimmer, SkeletonBox, useMounted } from '@/views/common';
import { useOnMount } from '@/views/data/useOnMount';
import { downloadFile } from '@/files/download';
import { dataUri } from './dataUri';
import { ButtonRow, HalfButton } from './HalfButton';
import { KeptMark } from './KeptMark';
import { imageCache } from './imageCache';
import { useT } from './texts';

const MAX_HEIGHT = 420;

type Props = { orderId: string; part: 'photo' | 'image'; label: string };

/**
 * While `loading` is true the other two are null; once it is false, either `result` or `error` is
 * set.
 */
type State = { loading: boolean; error: string | null; result: FileResult | null };

/**
 * The part belongs in the key because one order can have both pictures: order 17 gives `17:photo`
 * and `17:image`.
 */
export const imageKey = (orderId: string, part: string) => `${orderId}:${part}`;

/**
 * Needs a result with bytes, hence the `!`; `download` turns a reply without them into an error
 * before it can get here.
 */
function Picture({ result, label }: { result: FileResult; label: string }) {
  const t = useT();
  // Tied to `result`, so the state changes for width, ratio and failure do not encode the whole
  // picture again.
  const uri = useMemo(() => dataUri(result.bytes!, result.mimeType), [result]);
  const [broken, setBroken] = useState(false);
  const [ratio, setRatio] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  // Until the width and the ratio are both known the frame is 220 high. After that a 300 wide
  // frame gives 200 for a 3:2 picture, while a 1:2 portrait would need 600 and is capped at 420,
  // where `contain` fits it in without cropping.
  const height = ratio && width ? Math.min(MAX_HEIGHT, width / ratio) : 220;
  if (broken) return <Text style={styles.grey}>{t('imageUnreadable')}</Text>;
  return (
    <View
      style={[styles.frame, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        accessibilityLabel={label}
        onLoad={(e) => {
          const { width: w, height: h } = e.source;
          // A zero size would make the ratio 0, infinite or NaN, so it is ignored and the frame
          // keeps its default height.
          if (w > 0 && h > 0) setRatio(w / h);
        }}
        onError={() => setBroken(true)}
      />
    </View>
  );
}

/** An order's photo or image, downloaded with the user's login and shown from memory. */
export function AuthImageCard({ orderId, part, label }: Props) {
  const t = useT();
  const key = imageKey(orderId, part);
  // The cache is read in the initializer so that a cached picture is there in the very first
  // render, with no flash of the skeleton.
  const [state, setState] = useState<State>(() => {
    const cached = imageCache.get(key);
    return { loading: !cached, error: null, result: cached ?? null };
  });
  const mounted = useMounted();

  // The request and what follows it; the caller has shown the placeholder.
  const download = async () => {
    const r = await downloadFile(orderId, part);
    // The card may have gone during the download; the reply is then dropped, and is not cached
    // either.
    if (!mounted()) return;
    // A successful reply without bytes has nothing to draw, so it counts as a failure too.
    if (!r.ok || !r.bytes) {
      setState({ loading: false, error: r.message || t('imageFailed'), result: null });
      return;
    }
    imageCache.put(key, r);
    setState({ loading: false, error: null, result: r });
  };

  // Runs on retry. The cache is asked again because it may have been filled since this card
  // failed.
  const load = () => {
    const cached = imageCache.get(key);
    if (cached) {
      setState({ loading: false, error: null, result: cached });
      return;
    }
    setState({ loading: true, error: null, result: null });
    void download();
  };

  // Once per card, unless the cache had it; "Retry" loads again.
  useOnMount(() => {
    // The initial state already shows the skeleton when the cache is empty, so only the request
    // itself is started here.
    if (!imageCache.get(key)) void download();
  });

  const { loading, error, result } = state;
  return (
    <AppCard padding={14}>
      <Text style={styles.heading}>{label}</Text>
      {loading ? (
        <Shimmer>
          <View accessibilityLabel={t('loadingWhat', { what: label.toLowerCase() })}>
            <SkeletonBox height={180} radius={12} />
          </View>
        </Shimmer>
      ) : result ? (
        <View style={styles.gap}>
          <Picture result={result} label={label} />
          <ButtonRow>
            <HalfButton
              label={t('save')}
              name={t('saveWhat', { what: label.toLowerCase() })}
              icon="download"
              onPress={() => void FileActions.saveResult(result)}
            />
            <HalfButton
              label={t('share')}
              name={t('shareWhat', { what: label.toLowerCase() })}
              icon="share"
              onPress={() => void FileActions.shareResult(result, t('shareText'))}
            />
          </ButtonRow>
          <KeptMark orderId={orderId} part={part} />
        </View>
      ) : (
        <View style={styles.failed}>
          <Text style={styles.error}>{error ?? t('imageFailed')}</Text>
          <Button
            {...buttonLooks.text}
            icon={({ color }) => <AppIcon name="refresh" size={20} color={color} />}
            onPress={load}
          >
            {t('retry')}
          </Button>
        </View>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: palette.ink,
    fontSize: textSize.medium,
    fontWeight: '700',
    marginBottom: space[2.5],
  },
  gap: { gap: 12 },
  frame: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#F1F2F6' },
  failed: { alignItems: 'center', gap: 6, paddingVertical: space[3] },
  error: { color: palette.muted, fontSize: textSize.smallPlus, textAlign: 'center' },
  grey: {
    color: palette.muted,
    fontSize: textSize.smallPlus,
    textAlign: 'center',
    paddingVertical: space[6],
  },
});
