// Stands in for Animated.FlatList and Animated.SectionList in the web build (see
// metro.config.js): react-native-web's Animated names them, which would bring the
// whole virtualized list machinery into the first page, and nothing the app
// bundles uses them. src/__tests__/animatedListsWeb.test.ts keeps it that way.
export default function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js); use FlatList or SectionList',
  );
}
