/*
 * Shows a select field as a box with its label and current choice, and opens the options in a
 * dialog as a radio list. Two values are kept apart: the value owned by the parent, and the mark
 * that moves inside the open dialog. Opening copies the value into the mark, and picking an option
 * closes the dialog and reports it through onChange. Cancelling or dismissing only closes the
 * dialog, so the parent never hears of a mark that was merely moved.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import type { FieldSpec } from '@/models/serviceSpec';
import { palette, radius, space, textSize } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { DialogButton, DialogFrame, heading, useRadioGroup } from '@/views/common';
import { HelpLine } from './HelpLine';
import { uniqueOptions } from './state';
import { useT } from './texts';

type Props = {
  field: FieldSpec;
  /**
   * The chosen option's value, not its label; null while nothing is chosen.
   */
  value: string | null;
  /**
   * Takes the place of the hint under the box and turns the border and label red.
   */
  error: string | null;
  onChange: (value: string) => void;
};

/**
 * A drop-down of the field's options, opened as a list over the page (long
 * lists scroll there, whatever the field's place on the screen). A repeated
 * value shows only its first option.
 */
export function SelectField({ field, value, error, onChange }: Props) {
  const t = useT();
  const [open, setOpen] = useState(false);
  // The box, the radio group and the list all use this same list, so the index given to radio(i)
  // always matches its entry.
  const options = uniqueOptions(field.options);
  // A value that matches none of the options counts as no choice: the box shows the placeholder
  // and the value read out is empty.
  const chosen = options.find((o) => o.value === value) ?? null;
  // Stands inside the empty box. The field's own hint is separate and goes to the HelpLine below.
  const hint = field.placeholder || t('select');
  // The arrow keys move the check; Enter, Space or a tap takes it and closes.
  const [marked, setMarked] = useState<string | null>(value);
  // Taps and the keyboard's select both end here, so they close and report in the same way.
  // Picking the option that is already chosen calls onChange again.
  const choose = (v: string) => {
    setOpen(false);
    onChange(v);
  };
  // The group follows the mark and not the value, so arrow moves stay inside the dialog until an
  // option is taken.
  const { groupRef, radio } = useRadioGroup(
    options.map((o) => o.value),
    marked,
    { onMove: setMarked, onSelect: choose },
  );
  return (
    <>
      <Pressable
        onPress={() => {
          // Needed on every opening, because useState reads its initial value only on the first
          // render. With MH chosen, moving the mark to KA and cancelling leaves the mark on KA;
          // without this line the next opening would show KA checked.
          setMarked(value);
          setOpen(true);
        }}
        accessibilityRole="combobox"
        accessibilityLabel={field.label}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        aria-expanded={open}
        aria-haspopup="dialog"
        style={[styles.box, error ? styles.boxError : null]}
      >
        <View style={styles.texts}>
          <Text style={[styles.label, error ? styles.labelError : null]}>{field.label}</Text>
          <Text style={chosen ? styles.value : styles.placeholder} numberOfLines={2}>
            {chosen ? chosen.label : hint}
          </Text>
        </View>
        <AppIcon name="arrow-drop-down" size={26} color={palette.muted} />
      </Pressable>
      <HelpLine hint={field.hint.trim()} error={error} />
      <DialogFrame
        visible={open}
        label={field.label}
        dismissable
        onDismiss={() => setOpen(false)}
        style={styles.dialog}
      >
        <Dialog.Title style={styles.title} {...heading(2)}>
          {field.label}
        </Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView>
            <View ref={groupRef} accessibilityRole="radiogroup" accessibilityLabel={field.label}>
              {options.map((o, i) => {
                // The check follows the mark, so it can differ from the choice shown in the box
                // until an option is taken.
                const on = o.value === marked;
                return (
                  <Pressable
                    key={`${i}:${o.value}`}
                    {...radio(i)}
                    accessibilityRole="radio"
                    accessibilityLabel={o.label}
                    aria-checked={on}
                    onPress={() => choose(o.value)}
                    style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
                  >
                    <AppIcon
                      name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
                      size={22}
                      color={on ? palette.brand : palette.muted}
                    />
                    <Text
                      numberOfLines={2}
                      ellipsizeMode="tail"
                      style={[styles.itemText, on ? styles.itemChosen : null]}
                    >
                      {o.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          <DialogButton label={t('cancel')} onPress={() => setOpen(false)} />
        </Dialog.Actions>
      </DialogFrame>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: space[3.5],
    paddingRight: space[2],
    paddingVertical: space[1.5],
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: radius.input,
    backgroundColor: palette.white,
  },
  boxError: { borderColor: palette.error, borderWidth: 1.5 },
  texts: { flex: 1, gap: 2 },
  label: { color: palette.muted, fontSize: textSize.caption },
  labelError: { color: palette.error },
  value: { color: palette.ink, fontSize: textSize.large },
  placeholder: { color: palette.muted, fontSize: textSize.large },
  dialog: { maxHeight: '80%' },
  title: { color: palette.ink, fontWeight: '800' },
  // The list ends at its divider; the actions below keep their own space.
  area: { paddingHorizontal: 0, marginBottom: 0, borderColor: palette.hairline },
  actions: { paddingHorizontal: space[5], paddingTop: space[2], paddingBottom: space[4] },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: space[6],
    paddingVertical: 13,
  },
  itemPressed: { backgroundColor: palette.page },
  itemText: { flex: 1, color: palette.ink, fontSize: textSize.mediumPlus },
  itemChosen: { color: palette.brand, fontWeight: '700' },
});
