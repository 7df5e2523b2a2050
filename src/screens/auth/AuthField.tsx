import type { Ref, RefObject } from 'react';
import { StyleSheet, Text, type TextInput as NativeInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { AppTextInput } from '@/views/common/AppTextInput';
import { fieldIcon } from '@/views/common/fieldIcon';
import type { IconName } from '@/views/common/types';
import { textSize } from '@/theme';
import { t } from './texts';

type Props = Omit<TextInputProps, 'label' | 'left' | 'ref'> & {
  label: string;
  /** Leading glyph, decorative. */
  icon: IconName;
  /** The field the keyboard's action moves to; without it the action is "done". */
  next?: RefObject<NativeInput | null>;
  ref?: Ref<NativeInput>;
};

/** An outlined field of the login and sign-up forms, labelled for people and screen readers. */
export function AuthField({ label, icon, next, onSubmitEditing, ref, ...rest }: Props) {
  return (
    <AppTextInput
      ref={ref}
      // A little smaller than Paper's, so "Password (min 6 characters)" fits
      // between the lock and the eye on a 390-wide screen.
      label={<Text style={styles.label}>{label}</Text>}
      accessibilityLabel={label}
      left={fieldIcon(icon)}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType={next ? 'next' : 'done'}
      submitBehavior={next ? 'submit' : undefined}
      onSubmitEditing={next ? () => next.current?.focus() : onSubmitEditing}
      {...rest}
    />
  );
}

/**
 * The eye at the end of a password field, crossed out while the text is hidden.
 * A plain element, not a component: the field only places its own icon type.
 */
export function passwordEye(hidden: boolean, onToggle: () => void, what = t('passwordWord')) {
  return (
    <TextInput.Icon
      icon={hidden ? 'visibility-off' : 'visibility'}
      accessibilityLabel={t(hidden ? 'showWhat' : 'hideWhat', { what })}
      forceTextInputFocus={false}
      onPress={onToggle}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontSize: textSize.body },
});
