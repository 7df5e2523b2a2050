/*
 * Draws the box for one document in its two states, empty or chosen, and reports presses to the
 * form, which does the picking and holds the file. The same facts appear twice, once as visible
 * text and once in the spoken label, so a change to one usually needs the other. An error can
 * stand next to a chosen file, because a refused new pick does not remove the earlier one.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isImageKind, kindOfExt } from '@/files/fileKind';

import type { FieldSpec } from '@/models/serviceSpec';
import { tapWord } from '@/platformWords';
import { palette, radius, space, textSize, withAlpha } from '@/theme';
import { AppIcon } from '@/theme/AppIcon';
import { extLabel, kbLabel, sizeLabel, type PickedFile } from './files';
import { HelpLine } from './HelpLine';
import { useT } from './texts';

type Props = {
  field: FieldSpec;
  /**
   * Undefined while nothing is chosen. It can be set together with `error`.
   */
  file: PickedFile | undefined;
  error: string | null;
  /**
   * Runs for a press on the box in both states, so with a file already chosen it means choosing
   * another one.
   */
  onPick: () => void;
  onRemove: () => void;
};

// A picked file's content was checked against its name, so the name tells an image.
const isImage = (file: PickedFile) => isImageKind(kindOfExt(file.name.split('.').pop() ?? ''));

/** A box to choose one document, showing the chosen file (a photo as its thumbnail) once there is one. */
export function FileField({ field, file, error, onPick, onRemove }: Props) {
  const t = useT();
  // The phone is tapped; a browser driven by a mouse is clicked.
  const click = tapWord() === 'click';
  // The limit and the allowed kinds are worked out once, for the empty box's visible lines and for
  // its spoken label.
  const max = sizeLabel(field.maxMb);
  const kinds = extLabel(field);
  // An error outranks a chosen file: with both, the border is red and thicker while the box keeps
  // its light green fill. With neither, it is the plain hairline.
  const border = error ? palette.error : file ? palette.success : palette.hairline;
  // The remove button lies inside the box's Pressable but takes its own press, so removing a file
  // does not also open the picker. The hint and the error get separate HelpLines, so the hint
  // about the document stays readable while an error is shown. A long file name is cut in the
  // middle, which keeps its beginning and its extension in view.
  return (
    <View>
      <Text style={styles.label}>{field.label}</Text>
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        // The name holds what the box shows, so speech and voice control find it by its text.
        accessibilityLabel={
          file
            ? t(click ? 'fileChosenLabelClick' : 'fileChosenLabelTap', {
                label: field.label,
                name: file.name,
                size: kbLabel(file.size),
              })
            : t('fileEmptyLabel', { label: field.label, kinds, max })
        }
        style={[
          styles.box,
          { borderColor: border },
          file ? styles.chosen : null,
          error ? styles.thick : null,
        ]}
      >
        {file && isImage(file) ? (
          <Image
            source={{ uri: file.path }}
            style={styles.thumb}
            contentFit="cover"
            accessible={false}
          />
        ) : (
          <AppIcon
            name={file ? 'picture-as-pdf' : 'upload-file'}
            size={28}
            color={file ? palette.success : palette.brand}
          />
        )}
        <View style={styles.texts}>
          {file ? (
            <>
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
                {file.name}
              </Text>
              <Text style={styles.sub}>
                {t(click ? 'fileChangeClick' : 'fileChangeTap', { size: kbLabel(file.size) })}
              </Text>
            </>
          ) : (
            <>
              <Text style={styles.choose}>{t('fileChoose', { kinds })}</Text>
              <Text style={styles.sub}>{t('fileMax', { max })}</Text>
            </>
          )}
        </View>
        {file ? (
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel={t('remove')}
            accessibilityHint={t('removesFile', { name: file.name })}
            hitSlop={8}
            style={styles.remove}
          >
            <AppIcon name="close" size={20} color={palette.muted} />
          </Pressable>
        ) : null}
      </Pressable>
      <HelpLine hint={field.hint.trim()} error={null} />
      {error ? <HelpLine hint="" error={error} /> : null}
    </View>
  );
}

/**
 * `texts` takes the width left over in the row, so a long name is shortened instead of pushing the
 * remove button out of the box.
 */
const styles = StyleSheet.create({
  label: {
    color: palette.ink,
    fontSize: textSize.bodyPlus,
    fontWeight: '700',
    marginBottom: space[2],
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: space[3.5],
    borderWidth: 1,
    borderRadius: radius.input,
    backgroundColor: palette.white,
  },
  chosen: { backgroundColor: withAlpha(palette.success, 6) },
  thick: { borderWidth: 1.5 },
  texts: { flex: 1, gap: 2 },
  choose: { color: palette.brand, fontSize: textSize.bodyPlus, fontWeight: '600' },
  name: { color: palette.ink, fontSize: textSize.bodyPlus, fontWeight: '600' },
  sub: { color: palette.muted, fontSize: textSize.captionPlus },
  remove: { padding: space[1] },
  thumb: { width: 44, height: 44, borderRadius: radius.input, backgroundColor: palette.hairline },
});
