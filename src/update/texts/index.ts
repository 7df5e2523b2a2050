/*
 * Passes the English texts to defineTexts and exports the resulting lookups.
 */
import { defineTexts } from '@/i18n';
import en from './en';

export const { t, useT } = defineTexts('update', en);
