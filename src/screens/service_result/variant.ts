import type { IconName } from '@/views/common';
import { palette } from '@/theme';
import type { SubmitResult } from '@/models/submitResult';
import { t } from './texts';

type Key = 'success' | 'pending' | 'notfound' | 'failure';

export type Variant = {
  key: Key;
  color: string;
  icon: IconName;
  title: string;
  fallback: string;
};

const LOOKS: Record<Key, { color: string; icon: IconName }> = {
  success: { color: palette.success, icon: 'check' },
  pending: { color: palette.info, icon: 'schedule' },
  notfound: { color: palette.warning, icon: 'search-off' },
  failure: { color: palette.error, icon: 'close' },
};

export function variantOf(status: string): Variant {
  const key: Key =
    status === 'success' || status === 'pending' || status === 'notfound' ? status : 'failure';
  return { key, ...LOOKS[key], title: t(`${key}Title`), fallback: t(`${key}Fallback`) };
}

/** The refusal is about money: the customer is offered "Add Money". */
export function insufficient(r: SubmitResult): boolean {
  const m = r.message.toLowerCase();
  return m.includes('insufficient') || (m.includes('balance') && m.includes('low'));
}

/** The green reassurance under a search that found nothing or failed, when it fits. */
export function noChargeLine(v: Variant, text: string, charged: number | null): string | null {
  if (v.key !== 'notfound' && v.key !== 'failure') return null;
  if (text.toLowerCase().includes('charge') || (charged !== null && charged !== 0)) return null;
  return v.key === 'notfound' ? t('noAmountCharged') : t('noChargeTaken');
}
