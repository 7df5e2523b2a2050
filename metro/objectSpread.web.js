// Stands in for Babel's objectSpread2 helper where react-native-web's compiled
// modules take it (see metro.config.js): the helper's own steps, with each key
// used as it comes. The helper first turns a key into a property key
// (@babel/runtime's toPropertyKey, toPrimitive and typeof), which a key from
// Object.keys or Object.getOwnPropertySymbols already is.
// src/__tests__/webStandIns.test.ts runs both side by side.
function ownKeys(object, enumerableOnly) {
  const keys = Object.keys(object);
  let symbols = Object.getOwnPropertySymbols(object);
  if (enumerableOnly)
    symbols = symbols.filter((s) => Object.getOwnPropertyDescriptor(object, s).enumerable);
  keys.push(...symbols);
  return keys;
}

export default function objectSpread2(target) {
  for (let i = 1; i < arguments.length; i++) {
    const source = arguments[i] != null ? arguments[i] : {};
    if (i % 2) {
      for (const key of ownKeys(Object(source), true)) {
        const value = source[key];
        if (key in target)
          Object.defineProperty(target, key, {
            value,
            enumerable: true,
            configurable: true,
            writable: true,
          });
        else target[key] = value;
      }
    } else Object.defineProperties(target, Object.getOwnPropertyDescriptors(source));
  }
  return target;
}
