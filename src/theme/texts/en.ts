/**
 * English texts; their type is what the Hindi ones satisfy.
 */
export default {
  back: 'Back',
};
