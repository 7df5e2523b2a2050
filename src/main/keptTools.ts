/** The gate's use of what the device kept of the user. */
export type KeptTools = Pick<
  typeof import('./afterLogin'),
  'forgetKept' | 'keepAnswer' | 'keptUser'
>;
