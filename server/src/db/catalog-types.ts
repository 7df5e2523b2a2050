// Shapes of the seeded catalogue: services and each native service's form.

export type FieldDef = {
  name: string;
  type: 'text' | 'password' | 'select' | 'date' | 'file';
  label: string;
  placeholder?: string;
  hint?: string;
  max?: number;
  pattern?: string;
  error?: string;
  numeric?: boolean;
  /** Sent to the app as written; any of the four shapes the form reader takes. */
  options?: unknown;
  default?: string;
  accept?: string;
  max_mb?: number;
};

/** Where a record value comes from: "in:<field>", "gen:<generator>" or literal text. */
export type Source = string;

export type OutputDef = {
  kind: 'record' | 'pdf';
  title: string;
  fields: [string, Source][];
  table?: 'challans' | 'classes' | 'passbook' | 'rates' | 'owners' | 'bills';
  text?: string;
  photo?: boolean;
  image?: boolean;
  pdf?: boolean;
};

export type ServiceDef = {
  code: string;
  name: string;
  title?: string;
  category: string;
  price: number;
  color: string;
  icon: string;
  iconImage?: boolean;
  description: string;
  native?: boolean;
  isNew?: boolean;
  webPath?: string;
  instant?: boolean;
  manual?: boolean;
  warn?: string;
  output?: OutputDef;
  fields?: FieldDef[];
};

/** The date-of-birth field several forms share. */
export const DOB_FIELD: FieldDef = {
  name: 'dob',
  type: 'date',
  label: 'Date of Birth',
  hint: 'As printed on the card',
};
