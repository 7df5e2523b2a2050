// Stands in for flash-list's sticky headers in the web build (see
// metro.config.js): the list draws them only for stickyHeaderIndices, which no
// list of the app passes. src/__tests__/webStandIns.test.ts keeps it so.
export function StickyHeaders() {
  throw new Error("flash-list's sticky headers are left out of the web build (metro.config.js)");
}
