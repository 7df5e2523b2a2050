import { defineTexts } from '@/i18n';
import en from './en';

export const { t, useT } = defineTexts('screens/service_history', en);
