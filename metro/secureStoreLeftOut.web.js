// Stands in for expo-secure-store in the web build (see metro.config.js): the
// token store keeps the login in localStorage there and calls the encrypted
// store only on a phone (src/api/token.ts). src/__tests__/webStandIns.test.ts
// keeps it so.
function leftOut() {
  return Promise.reject(
    new Error('The secure store is left out of the web build (metro.config.js)'),
  );
}

export const getItem = () => {
  throw new Error('The secure store is left out of the web build (metro.config.js)');
};
export const getItemAsync = leftOut;
export const setItemAsync = leftOut;
export const deleteItemAsync = leftOut;
