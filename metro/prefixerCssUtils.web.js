// What inline-style-prefixer's plugins take from the index of css-in-js-utils,
// for the web build (see metro.config.js). They are CommonJS, and their
// `require('css-in-js-utils')` keeps every helper of the index, when react-native-
// web's plugins read only isPrefixedValue, whose own module they also require.
// src/__tests__/webStandIns.test.ts checks the list against their code.
export { default as isPrefixedValue } from 'css-in-js-utils/lib/isPrefixedValue';
