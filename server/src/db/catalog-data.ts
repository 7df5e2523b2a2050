// The seeded catalogue: categories and services with their forms.
import type { ServiceDef } from './catalog-types.ts';
import { CERTIFICATE_SERVICES } from './services-certificates.ts';
import { EVERYDAY_SERVICES } from './services-everyday.ts';
import { IDENTITY_SERVICES } from './services-identity.ts';

export type { FieldDef, OutputDef, ServiceDef, Source } from './catalog-types.ts';

/**
 * A category's position here becomes its sort number when seeded, so moving an entry moves it in
 * the catalogue. Every service's category must be one of these slugs, or its insert breaks the
 * foreign key.
 */
export const CATEGORIES: [slug: string, name: string][] = [
  ['id-cards', 'ID Cards'],
  ['vehicle', 'Vehicle & Transport'],
  ['certificates', 'Certificates'],
  ['land-property', 'Land & Property'],
  ['utilities', 'Bills & Utilities'],
  ['finance', 'Banking & Finance'],
  ['online-portals', 'Online Portals'],
];

/**
 * The index in this joined list is the service's sort number within its category.
 */
export const SERVICES: ServiceDef[] = [
  ...IDENTITY_SERVICES,
  ...CERTIFICATE_SERVICES,
  ...EVERYDAY_SERVICES,
];
