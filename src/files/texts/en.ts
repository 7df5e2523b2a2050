/**
 * An empty catalogue; hi.ts takes its type from here.
 */
export default {};
