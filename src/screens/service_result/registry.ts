// The result screen's inputs live here while it is shown: the route carries
// only their key, so it stays serialisable. The form awaits the word the
// screen closes with.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Service } from '@/models/catalog';
import type { ServiceSpec } from '@/models/serviceSpec';
import type { SubmitResult } from '@/models/submitResult';
import type { RootStackParamList } from '@/navigation';

export type ResultClose = 'manual' | null;

export type ShownResult = {
  readonly service: Service;
  readonly spec: ServiceSpec;
  readonly result: SubmitResult;
};

type Entry = ShownResult & { settle: (word: ResultClose) => void };

const entries = new Map<string, Entry>();
let sequence = 0;

/** Opens the result screen and resolves, once it has closed, with "manual" or null. */
export function showSubmitResult(
  navigation: NativeStackNavigationProp<RootStackParamList>,
  shown: ShownResult,
): Promise<ResultClose> {
  sequence += 1;
  const resultKey = `result-${sequence}-${Date.now().toString(36)}`;
  return new Promise((resolve) => {
    entries.set(resultKey, { ...shown, settle: resolve });
    navigation.push('SubmitResult', { resultKey });
  });
}

export function findSubmitResult(key: string): ShownResult | undefined {
  return entries.get(key);
}

/** Hands the word back to the form (once) and forgets the entry. */
export function closeSubmitResult(key: string, word: ResultClose): void {
  const entry = entries.get(key);
  if (!entry) return;
  entries.delete(key);
  entry.settle(word);
}
