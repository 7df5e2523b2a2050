// Stands in for inline-style-prefixer's value plugins under react-native-web's
// style prefixer in the web build (see metro.config.js). They rewrite values for
// browsers older than the app supports (-webkit-sticky, prefixed names inside
// transition, logical properties, fill-available sizes, cross-fade and
// image-set); the prefixes of properties (-webkit-user-select and the like) come
// from the prefix map, which stays. src/__tests__/webStandIns.test.ts keeps it so.
export default function prefixerPluginLeftOut() {
  // A plugin that changes nothing returns nothing.
}
