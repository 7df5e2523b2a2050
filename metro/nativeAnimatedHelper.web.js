// Stands in for react-native-web's NativeAnimatedHelper (see metro.config.js).
// Paper's text fields and buttons ask for the native animation driver on every
// platform. The browser has none, so react-native-web runs those animations in
// JS anyway, after a console warning on the first page. Here a request for the
// driver is simply answered with the JS one; everything else is the original.
import Helper, * as helper from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export * from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export function shouldUseNativeDriver(config) {
  return config.useNativeDriver === true ? false : helper.shouldUseNativeDriver(config);
}

// The original's getters stay getters: its event emitter is made on first use.
const quiet = Object.defineProperties({}, Object.getOwnPropertyDescriptors(Helper));
quiet.shouldUseNativeDriver = shouldUseNativeDriver;
export default quiet;
