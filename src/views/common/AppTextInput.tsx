import { useState, type Ref } from 'react';
import type { TextInput as NativeInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { inputProps, radius } from '@/theme';

export type AppTextInputProps = Omit<TextInputProps, 'ref'> & { ref?: Ref<NativeInput> };

/**
 * Paper's outlined text field in the app's look. Paper draws the focused
 * outline 2 wide; the app's is 1.6, which needs to know when the field has focus.
 */
export function AppTextInput({ onFocus, onBlur, ref, ...rest }: AppTextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...inputProps}
      ref={ref}
      outlineStyle={{ borderRadius: radius.input, borderWidth: focused ? 1.6 : 1 }}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      {...rest}
    />
  );
}
