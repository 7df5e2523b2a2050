/**
 * Default-exports a text table that holds no entries.
 */
export default {};
