// Stands in for react-native-web's AnimatedMock in the web build (see
// metro.config.js): Animated takes the mock only while Platform.isTesting,
// which a web build (NODE_ENV production) never is, so the real one serves
// for both. src/__tests__/webStandIns.test.ts keeps it so.
export { default } from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
