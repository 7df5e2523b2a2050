/*
 * Draws a service's form from its description, choosing an input by each field's type and
 * connecting it to the one form state held by the caller. Values are stored by field name in
 * separate maps: typed texts and dates together, choices and files apart. Each change goes through
 * `setForm` as a function of the current state, and the new state comes back down as the inputs'
 * values and errors.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { FieldSpec, ServiceSpec } from '@/models/serviceSpec';
import { palette, space, textSize } from '@/theme';
import { useMounted } from '@/views/common';
import { DateField } from './DateField';
import { FileField } from './FileField';
import { pickFile } from './pickFile';
import { SelectField } from './SelectField';
import { toggled, withEntry, withoutEntry, type FormState } from './state';
import { TextField } from './TextField';
import { shownError } from './validate';
import { useT } from './texts';

type Props = {
  spec: ServiceSpec;
  form: FormState;
  /**
   * Takes an updater, not a finished state: a file pick ends long after its tap, and must build on
   * what was typed meanwhile.
   */
  setForm: (f: (s: FormState) => FormState) => void;
};

/** One input per field, in the description's order. */
export function FormFields({ spec, form, setForm }: Props) {
  const t = useT();
  const mounted = useMounted();
  if (spec.fields.length === 0) {
    return <Text style={styles.none}>{t('noFields')}</Text>;
  }
  // Shared by text and date fields. The `true` marks the field as touched however often it is
  // edited, where a plain toggle would undo the mark at the second keystroke.
  const changed = (name: string, text: string) =>
    setForm((f) => ({
      ...f,
      texts: withEntry(f.texts, name, text),
      touched: toggled(f.touched, name, true),
    }));
  const pick = (field: FieldSpec) => {
    // Straight from the tap: the web build opens its file dialog only then.
    void pickFile(field).then((picked) => {
      // Nothing picked leaves the form as it was, an earlier refusal included.
      if (!picked || !mounted()) return;
      setForm((f) =>
        'refusal' in picked
          ? // An earlier file stays chosen; the field says why this one was not taken.
            { ...f, refused: withEntry(f.refused, field.name, picked.refusal) }
          : {
              ...f,
              files: withEntry(f.files, field.name, picked.file),
              refused: withoutEntry(f.refused, field.name),
              touched: toggled(f.touched, field.name, true),
            },
      );
    });
  };

  const input = (field: FieldSpec) => {
    // Worked out from the whole form on every render, so no error text has to be kept in step with
    // the values.
    const error = shownError(field, form);
    const name = field.name;
    switch (field.type) {
      case 'select':
        return (
          <SelectField
            field={field}
            value={form.selected.get(name) ?? null}
            error={error}
            onChange={(v) => setForm((f) => ({ ...f, selected: withEntry(f.selected, name, v) }))}
          />
        );
      case 'date':
        return (
          <DateField
            field={field}
            value={form.texts.get(name) ?? ''}
            error={error}
            onChange={(text) => changed(name, text)}
          />
        );
      // A refusal of the last pick is shown before the ordinary error. Removing the file clears
      // the refusal too, so the message does not outlive it.
      case 'file':
        return (
          <FileField
            field={field}
            file={form.files.get(name)}
            error={form.refused.get(name) ?? error}
            onPick={() => pick(field)}
            onRemove={() =>
              setForm((f) => ({
                ...f,
                files: withoutEntry(f.files, name),
                refused: withoutEntry(f.refused, name),
                touched: toggled(f.touched, name, true),
              }))
            }
          />
        );
      // Any type without a case of its own becomes a text field.
      default:
        return (
          <TextField
            field={field}
            value={form.texts.get(name) ?? ''}
            error={error}
            revealed={form.revealed.has(name)}
            onChange={(text) => changed(name, text)}
            onToggleReveal={() => setForm((f) => ({ ...f, revealed: toggled(f.revealed, name) }))}
          />
        );
    }
  };

  // The position is part of the key, so two fields with the same name still get different keys.
  return (
    <View style={styles.fields}>
      {spec.fields.map((field, i) => (
        <View key={`${i}:${field.name}`}>{input(field)}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16 },
  none: {
    color: palette.muted,
    fontSize: textSize.body,
    textAlign: 'center',
    paddingVertical: space[2],
  },
});
