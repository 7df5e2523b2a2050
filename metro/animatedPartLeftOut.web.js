// Stands in for the parts of react-native-web's Animated that nothing in the web
// build uses (see metro.config.js): vector and colour values, decay, and the
// arithmetic and clamping nodes. Animated names each in its one object, so all of
// them are bundled; making one fails loudly, and Animated's checks whether a value
// is one of them find none. src/__tests__/webStandIns.test.ts keeps it so.
export default class AnimatedPartLeftOut {
  constructor() {
    throw new Error('This part of Animated is left out of the web build (metro.config.js)');
  }
}
