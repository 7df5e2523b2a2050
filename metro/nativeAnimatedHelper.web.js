// Stands in for react-native-web's NativeAnimatedHelper (see metro.config.js).
// The browser has no native animation driver: the original finds no native
// module there, so every animation runs in JS and none of its native paths (node
// tags, the queue of native operations, the native event emitter, the checks of
// what the driver supports) is ever reached; they weigh as much as the JS driver's
// own nodes. Paper asks for the native driver on every platform; the original
// warns about that on the first page and falls back to JS, which this does without
// the warning. src/__tests__/webStandIns.test.ts holds it to the original.
function nativeOnly() {
  throw new Error('The native animation driver is left out of the web build (metro.config.js)');
}

// Every operation of the original's API needs the native module, but the flush
// that mounted animated components ask for, which does nothing there either.
export const API = { flushQueue() {} };

export function shouldUseNativeDriver(config) {
  if (config.useNativeDriver == null) {
    console.warn(
      'Animated: `useNativeDriver` was not specified. This is a required ' +
        'option and must be explicitly set to `true` or `false`',
    );
  }
  return false;
}

export const isSupportedColorStyleProp = nativeOnly;
export const isSupportedStyleProp = nativeOnly;
export const isSupportedTransformProp = nativeOnly;
export const isSupportedInterpolationParam = nativeOnly;
export const addWhitelistedStyleProp = nativeOnly;
export const addWhitelistedTransformProp = nativeOnly;
export const addWhitelistedInterpolationParam = nativeOnly;
export const validateStyles = nativeOnly;
export const validateTransform = nativeOnly;
export const validateInterpolation = nativeOnly;
export const generateNewNodeTag = nativeOnly;
export const generateNewAnimationId = nativeOnly;
export const assertNativeAnimatedModule = nativeOnly;
export const transformDataType = nativeOnly;

export default {
  API,
  isSupportedColorStyleProp,
  isSupportedStyleProp,
  isSupportedTransformProp,
  isSupportedInterpolationParam,
  addWhitelistedStyleProp,
  addWhitelistedTransformProp,
  addWhitelistedInterpolationParam,
  validateStyles,
  validateTransform,
  validateInterpolation,
  generateNewNodeTag,
  generateNewAnimationId,
  assertNativeAnimatedModule,
  shouldUseNativeDriver,
  transformDataType,
  get nativeEventEmitter() {
    return nativeOnly();
  },
};
