/**
 * Default-exports an empty object, so it contributes no entries.
 */
export default {};
