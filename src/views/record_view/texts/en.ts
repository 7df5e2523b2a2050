/**
 * Exports an empty object whose type the Hindi texts are checked against.
 */
export default {};
