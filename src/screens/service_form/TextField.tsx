/*
 * Wraps the app's text input with the rules of one field and puts the help line below it. Typed
 * text passes through filterInput before it reaches the parent, and the parent's value is what the
 * input shows, so characters the filter removes don't stay in the field.
 */
import type { FieldSpec } from '@/models/serviceSpec';
import { AppTextInput } from '@/views/common';
import { passwordEye } from '@/screens/auth/AuthField';
import { HelpLine } from './HelpLine';
import { filterInput, keyboardFor, upperCase } from './rules';

type Props = {
  field: FieldSpec;
  value: string;
  error: string | null;
  /**
   * Matters for password fields alone; the parent keeps it and flips it through onToggleReveal.
   */
  revealed: boolean;
  onChange: (text: string) => void;
  onToggleReveal: () => void;
};

/** A text or password input with the field's keyboard, filters and checks. */
export function TextField({ field, value, error, revealed, onChange, onToggleReveal }: Props) {
  const password = field.type === 'password';
  // Sets just the keyboard's capitals; a pasted or hardware-typed text depends on filterInput.
  const caps = upperCase(field);
  return (
    <>
      <AppTextInput
        label={field.label}
        accessibilityLabel={field.label}
        placeholder={field.placeholder || undefined}
        value={value}
        onChangeText={(t) => onChange(filterInput(field, t))}
        keyboardType={keyboardFor(field)}
        autoCapitalize={caps ? 'characters' : 'none'}
        autoCorrect={false}
        secureTextEntry={password && !revealed}
        // A form password never goes to the phone's autofill or suggestions.
        autoComplete={password ? 'off' : undefined}
        importantForAutofill={password ? 'no' : undefined}
        error={!!error}
        right={password ? passwordEye(!revealed, onToggleReveal, field.label) : undefined}
      />
      <HelpLine hint={field.hint.trim()} error={error} />
    </>
  );
}
