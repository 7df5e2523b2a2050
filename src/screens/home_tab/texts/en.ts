/**
 * An object without entries, whose type the Hindi texts refer to.
 */
export default {};
