/*
 * Shows a language row whose choices act as a radio group, and switches the app language when one
 * is picked. Taps and the group's own moves and selections all go through one function, which
 * allows a single switch at a time and marks it as pending until it settles. The highlighted
 * choice follows the current language rather than the pending one.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LANG_NAMES, LANGS, useLang, type Lang } from '@/i18n';
import { showSnack } from '@/notices';
import { palette, space, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { useMounted, useRadioGroup } from '@/views/common';
import { language } from '@/state/language';
import { rowStyles } from './rowStyles';
import { useT } from './texts';

/** "Language" with its two choices, each named in its own script; a tap switches at once. */
export function LanguageRow() {
  const t = useT();
  const lang = useLang();
  // Asked when the switch settles, since the row may be gone by then.
  const mounted = useMounted();
  // Holds the language being switched to, or null when idle. It drives the spinner and aria-busy,
  // and blocks further choices.
  const [pending, setPending] = useState<Lang | null>(null);

  const choose = (next: Lang) => {
    // Picking the current language does nothing, and neither does any pick while a switch is
    // pending, so a second tap is dropped rather than queued.
    if (next === lang || pending) return;
    setPending(next);
    // The catch comes before finally, so a failed switch shows its message and then clears pending
    // just as a successful one does. Without that, the row would stay blocked after a failure.
    language
      .choose(next)
      .catch(() => showSnack(t('languageFailed'), { kind: 'error' }))
      .finally(() => {
        if (mounted()) setPending(null);
      });
  };
  // Moving within the group and selecting both call choose, so a move switches the language at
  // once without a separate confirmation.
  const { groupRef, radio } = useRadioGroup<Lang>(LANGS, lang, {
    onMove: choose,
    onSelect: choose,
  });

  return (
    <View style={rowStyles.row}>
      <View style={[rowStyles.circle, styles.tint]}>
        <AppIcon name="language" size={21} color={palette.brand} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {t('language')}
      </Text>
      {pending ? <ActivityIndicator size="small" color={palette.brand} /> : null}
      <View
        ref={groupRef}
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('language')}
      >
        {LANGS.map((l, i) => {
          // The group decides per index which choice can take focus, so the index must be the
          // position in LANGS, the same list given to useRadioGroup.
          const { ref, focusable, tabIndex } = radio(i);
          // Compared with the active language, so during a switch the old choice stays marked
          // while the new one is only busy.
          const chosen = l === lang;
          return (
            <Pressable
              key={l}
              ref={ref}
              focusable={focusable}
              tabIndex={tabIndex}
              accessibilityRole="radio"
              aria-checked={chosen}
              aria-busy={pending === l}
              onPress={() => choose(l)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{LANG_NAMES[l]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tint: { backgroundColor: withAlpha(palette.brand, 12) },
  title: { flex: 1, color: palette.ink, fontSize: textSize.bodyPlus, fontWeight: '700' },
  choices: { flexDirection: 'row', gap: 6 },
  choice: {
    minHeight: 36,
    minWidth: 48,
    paddingHorizontal: space[3],
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: {
    borderColor: palette.brand,
    borderWidth: 2,
    backgroundColor: withAlpha(palette.brand, 10),
  },
  choiceText: { color: palette.ink, fontSize: textSize.body },
  chosenText: { color: palette.brand, fontWeight: '700' },
});
