/*
 * Draws a controlled search field: the text lives in the parent and each edit goes out through
 * onChange, while the component itself keeps only whether the input has focus. Focus and blur
 * events flip that flag, which switches the border colour of the surrounding box. The clear button
 * exists only while value is not empty and reports an empty string through the same callback, so
 * clearing and typing take one path.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { cardShadow, palette, radius, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { useT } from './texts';

type Props = { value: string; onChange: (text: string) => void };

export function SearchBox({ value, onChange }: Props) {
  const t = useT();
  // The whole box shows the focus, not the browser's ring around the bare input.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <AppIcon name="search" size={22} color={palette.muted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t('searchPlaceholder')}
        placeholderTextColor={palette.muted}
        accessibilityLabel={t('searchLabel')}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel={t('clearSearch')}
          hitSlop={8}
        >
          <AppIcon name="close" size={20} color={palette.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The border is 1.5 wide even without focus, only transparent, so gaining focus changes a colour
 * and does not shift the content.
 */
const styles = StyleSheet.create({
  box: {
    ...cardShadow,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: space[4],
    marginTop: space[3.5],
    paddingHorizontal: space[3.5],
    height: 50,
    borderRadius: radius.input,
    backgroundColor: palette.white,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  focused: { borderColor: palette.brand },
  input: {
    flex: 1,
    height: '100%',
    fontSize: textSize.medium,
    color: palette.ink,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
