import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { FieldSpec } from '../../models/service_spec';
import { palette, radius } from '../../theme';
import { HelpLine } from './HelpLine';
import { uniqueOptions } from './state';

type Props = {
  field: FieldSpec;
  value: string | null;
  error: string | null;
  onChange: (value: string) => void;
};

/** A drop-down of the field's options; a repeated value shows only its first option. */
export function SelectField({ field, value, error, onChange }: Props) {
  const [open, setOpen] = useState(false);
  const options = uniqueOptions(field.options);
  const chosen = options.find((o) => o.value === value) ?? null;
  const hint = field.placeholder || 'Select';
  return (
    <>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            accessibilityRole="combobox"
            accessibilityLabel={field.label}
            accessibilityValue={{ text: chosen?.label ?? '' }}
            accessibilityState={{ expanded: open }}
            style={[styles.box, error ? styles.boxError : null]}
          >
            <View style={styles.texts}>
              <Text style={[styles.label, error ? styles.labelError : null]}>{field.label}</Text>
              <Text style={chosen ? styles.value : styles.placeholder} numberOfLines={2}>
                {chosen ? chosen.label : hint}
              </Text>
            </View>
            <MaterialIcons
              name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
              size={26}
              color={palette.muted}
            />
          </Pressable>
        }
      >
        {options.map((o, i) => (
          <Pressable
            key={`${i}:${o.value}`}
            accessibilityRole="menuitem"
            accessibilityLabel={o.label}
            accessibilityState={{ selected: o.value === value }}
            onPress={() => {
              setOpen(false);
              onChange(o.value);
            }}
            style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
          >
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.itemText, o.value === value ? styles.itemChosen : null]}
            >
              {o.label}
            </Text>
          </Pressable>
        ))}
      </Menu>
      <HelpLine hint={field.hint.trim()} error={error} />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: radius.input,
    backgroundColor: palette.white,
  },
  boxError: { borderColor: palette.error, borderWidth: 1.5 },
  texts: { flex: 1, gap: 2 },
  label: { color: palette.muted, fontSize: 12 },
  labelError: { color: palette.error },
  value: { color: palette.ink, fontSize: 16 },
  placeholder: { color: palette.muted, fontSize: 16 },
  menu: { backgroundColor: palette.white },
  item: { minWidth: 200, maxWidth: 360, paddingHorizontal: 16, paddingVertical: 12 },
  itemPressed: { backgroundColor: palette.page },
  itemText: { color: palette.ink, fontSize: 15.5 },
  itemChosen: { color: palette.brand, fontWeight: '700' },
});
