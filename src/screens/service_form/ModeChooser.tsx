/*
 * Lets the user choose between the instant and manual ways of ordering. ModeChooser keeps no
 * choice of its own: it filters the two modes by what the spec offers, draws a card for each and
 * passes a choice up through onChoose. The new mode comes back as a prop, and each ModeCard then
 * animates from its old look to its new one. With a single mode on offer the card is drawn but
 * cannot be pressed.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceSpec } from '@/models/serviceSpec';
import { palette, space, textSize, withAlpha } from '@/theme';
import { useRadioGroup } from '@/views/common';
import type { Mode } from './state';
import { useT } from './texts';

/**
 * Length of a card's change in milliseconds. It is exported because the screen's tests wait for
 * this time plus a margin before they look at the cards.
 */
export const CHANGE_MS = 180;
// Each mode's texts by their keys in the catalogue.
const MODES = [
  {
    value: 'instant',
    symbol: '⚡',
    nameKey: 'instant',
    subKey: 'instantSub',
    a11yKey: 'instantLabel',
  },
  { value: 'manual', symbol: '✋', nameKey: 'manual', subKey: 'manualSub', a11yKey: 'manualLabel' },
] as const;

type CardProps = {
  mode: (typeof MODES)[number];
  /**
   * Drives the animation, the title's colour and the checked state that is read out.
   */
  chosen: boolean;
  /**
   * Turns the border red while the card is not chosen.
   */
  error: boolean;
  /**
   * Left out when there is nothing to choose; the card is then disabled and out of the Tab order.
   */
  onPress?: () => void;
  /** The radio group's Tab stop and key handling (`useRadioGroup`). */
  radio: { ref: (node: View | null) => void; focusable: boolean };
};

function ModeCard({ mode, chosen, error, onPress, radio: { ref, focusable } }: CardProps) {
  const t = useT();
  // The lazy initialiser creates one Animated.Value for the card's whole life. It starts at its
  // end position, 1 for chosen and 0 for not, so a preselected card does not animate in.
  const [on] = useState(() => new Animated.Value(chosen ? 1 : 0));
  // False until the effect has run once. A ref rather than state, because changing it must not
  // cause a render.
  const shown = useRef(false);
  useEffect(() => {
    // The first render already shows the right state.
    if (!shown.current) {
      shown.current = true;
      return;
    }
    // Runs on the JavaScript side because the border width is a layout property, which the native
    // driver cannot animate.
    Animated.timing(on, {
      toValue: chosen ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [chosen, on]);
  // This is the colour at position 0 only. A chosen card sits at position 1, so it keeps the brand
  // border even while error is set.
  const idleBorder = error ? palette.error : palette.hairline;
  return (
    <Pressable
      ref={ref}
      focusable={!!onPress && focusable}
      tabIndex={onPress && focusable ? 0 : -1}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="radio"
      accessibilityLabel={t(mode.a11yKey)}
      aria-checked={chosen}
      aria-disabled={!onPress}
      style={styles.slot}
    >
      <Animated.View
        style={[
          styles.card,
          {
            backgroundColor: on.interpolate({
              inputRange: [0, 1],
              outputRange: [palette.white, withAlpha(palette.brand, 10)],
            }),
            borderColor: on.interpolate({
              inputRange: [0, 1],
              outputRange: [idleBorder, palette.brand],
            }),
            borderWidth: on.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
          },
        ]}
      >
        <Text style={styles.symbol}>{mode.symbol}</Text>
        <Text style={[styles.title, chosen ? styles.titleChosen : null]}>{t(mode.nameKey)}</Text>
        <Text style={styles.subtitle}>{t(mode.subKey)}</Text>
      </Animated.View>
    </Pressable>
  );
}

type Props = { spec: ServiceSpec; mode: Mode; error: boolean; onChoose: (m: Mode) => void };

/** Instant and/or Manual; the cards react only when both are offered. */
export function ModeChooser({ spec, mode, error, onChoose }: Props) {
  const t = useT();
  const offered = MODES.filter((m) => (m.value === 'instant' ? spec.instant : spec.manual));
  // With one mode the cards get no onPress, which is what disables them.
  const choosable = offered.length > 1;
  const values = offered.map((m) => m.value);
  // Moving and selecting both call onChoose, so a keyboard move changes the mode at once.
  // SelectField differs: there a move only shifts a mark.
  const { groupRef, radio } = useRadioGroup<Mode>(values, mode, {
    onMove: onChoose,
    onSelect: onChoose,
  });
  return (
    <View>
      <Text style={styles.heading}>{t('chooseMode')}</Text>
      <View
        ref={groupRef}
        style={styles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('chooseMode')}
      >
        {offered.map((m, i) => (
          <ModeCard
            key={m.value}
            mode={m}
            chosen={mode === m.value}
            error={error}
            onPress={choosable ? () => onChoose(m.value) : undefined}
            radio={radio(i)}
          />
        ))}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {t('modeMissing')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: palette.ink,
    fontSize: textSize.mediumPlus,
    fontWeight: '700',
    marginBottom: space[2.5],
  },
  row: { flexDirection: 'row', gap: 12 },
  slot: { flex: 1 },
  card: { flex: 1, borderRadius: 16, padding: space[3.5], gap: 4 },
  symbol: { fontSize: textSize.headline },
  title: { color: palette.ink, fontSize: textSize.mediumPlus, fontWeight: '700' },
  titleChosen: { color: palette.brand },
  subtitle: { color: palette.muted, fontSize: textSize.captionPlus, lineHeight: 17 },
  error: { color: palette.error, fontSize: textSize.captionPlus, marginTop: space[2] },
});
