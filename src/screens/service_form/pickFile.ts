import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';

import type { FieldSpec } from '@/models/serviceSpec';
import { showSnack } from '@/notices';
import {
  allowedExt,
  MSG_PICKER_FAILED,
  MSG_UNREADABLE,
  pickerTypes,
  refusePicked,
  type PickedFile,
} from './files';

/**
 * Lets the customer choose one file for the field and checks its type and
 * size; resolves with it, or null after a cancel or a refusal (which says why
 * in a snack). Call it straight from the tap: the web build may only open its
 * file dialog while the tap is being handled.
 */
export async function pickFile(field: FieldSpec): Promise<PickedFile | null> {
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
    showSnack(MSG_PICKER_FAILED, { kind: 'error' });
    return null;
  }
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return null;
  if (!asset.uri) {
    showSnack(MSG_UNREADABLE, { kind: 'error' });
    return null;
  }
  const size = asset.size ?? asset.file?.size ?? 0;
  const refusal = refusePicked(field, asset.name ?? '', size);
  if (refusal) {
    showSnack(refusal, { kind: 'error' });
    return null;
  }
  return { path: asset.uri, name: asset.name, size, blob: asset.file };
}
