/**
 * Exports an empty object; hi.ts takes only its type.
 */
export default {};
