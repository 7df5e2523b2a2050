import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';

import { contentMismatch } from '@/files/fileKind';
import { readHead } from '@/files/readHead';
import type { FieldSpec } from '@/models/serviceSpec';
import { showSnack } from '@/notices';
import { allowedExt, pickerTypes, refusePicked, type PickedFile } from './files';
import { t } from './texts';

/** A file taken, or one whose content is not what its name says (said on its field). */
export type Picked = { file: PickedFile } | { refusal: string };

/**
 * Lets the customer choose one file for the field and checks its type, size
 * and content; resolves with it, with the refusal of a file whose first bytes
 * are not of the kind its name says, or with null after a cancel or another
 * refusal (which says why in a snack). Call it straight from the tap: the web
 * build may only open its file dialog while the tap is being handled.
 */
export async function pickFile(field: FieldSpec): Promise<Picked | null> {
  const web = Platform.OS === 'web';
  let picked: DocumentPicker.DocumentPickerResult;
  try {
    picked = await DocumentPicker.getDocumentAsync({
      type: pickerTypes(allowedExt(field), web),
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
  } catch {
    showSnack(t('pickerFailed'), { kind: 'error' });
    return null;
  }
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return null;
  if (!asset.uri) {
    showSnack(t('unreadable'), { kind: 'error' });
    return null;
  }
  const size = asset.size ?? asset.file?.size ?? 0;
  const refusal = refusePicked(field, asset.name ?? '', size);
  if (refusal) {
    showSnack(refusal, { kind: 'error' });
    return null;
  }
  let head: Uint8Array;
  try {
    head = await readHead(asset.uri, size, asset.file);
  } catch {
    showSnack(t('unreadable'), { kind: 'error' });
    return null;
  }
  const mismatch = contentMismatch(asset.name.split('.').pop() ?? '', head);
  if (mismatch) return { refusal: mismatch };
  return { file: { path: asset.uri, name: asset.name, size, blob: asset.file } };
}
