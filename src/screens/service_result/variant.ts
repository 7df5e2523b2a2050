/*
 * Turns a status, message and charge into what the customer reads. variantOf picks one of four
 * fixed looks, and the two helpers decide on the "Add Money" offer and the no-charge line. All of
 * them are pure functions, so they can be tested without rendering.
 */
import type { IconName } from '@/views/common';
import { palette } from '@/theme';
import type { SubmitResult } from '@/models/submitResult';

export type Variant = {
  key: 'success' | 'pending' | 'notfound' | 'failure';
  color: string;
  icon: IconName;
  title: string;
  fallback: string;
};

/**
 * The Record type makes the compiler demand an entry for each key, so a new key in Variant also
 * needs its look here.
 */
const VARIANTS: Record<Variant['key'], Variant> = {
  success: {
    key: 'success',
    color: palette.success,
    icon: 'check',
    title: 'Done!',
    fallback: 'Your request was completed successfully.',
  },
  pending: {
    key: 'pending',
    color: palette.info,
    icon: 'schedule',
    title: 'Request submitted',
    fallback:
      'Your request has been submitted. The result usually arrives in 5–30 minutes. If it is rejected, the amount is refunded to your wallet.',
  },
  notfound: {
    key: 'notfound',
    color: palette.warning,
    icon: 'search-off',
    title: 'No record found',
    fallback: 'We could not find a record for the details you entered.',
  },
  failure: {
    key: 'failure',
    color: palette.error,
    icon: 'close',
    title: 'Could not complete',
    fallback: 'Something went wrong. Please try again.',
  },
};

/**
 * Matching is exact: "failed", "offline" or an empty status all become failure.
 */
export function variantOf(status: string): Variant {
  return status === 'success' || status === 'pending' || status === 'notfound'
    ? VARIANTS[status]
    : VARIANTS.failure;
}

/** The refusal is about money: the customer is offered "Add Money". */
export function insufficient(r: SubmitResult): boolean {
  const m = r.message.toLowerCase();
  return m.includes('insufficient') || (m.includes('balance') && m.includes('low'));
}

/** The green reassurance under a search that found nothing or failed, when it fits. */
export function noChargeLine(v: Variant, text: string, charged: number | null): string | null {
  if (v.key !== 'notfound' && v.key !== 'failure') return null;
  // A null charge passes like 0. With 30, or with a text containing "charge" or "charged", there
  // is no line.
  if (text.toLowerCase().includes('charge') || (charged !== null && charged !== 0)) return null;
  return v.key === 'notfound' ? 'No amount was charged for this search.' : 'No charge was taken.';
}
