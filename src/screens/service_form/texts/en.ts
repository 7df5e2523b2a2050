/**
 * Exports an empty object, so no texts are defined here.
 */
export default {};
