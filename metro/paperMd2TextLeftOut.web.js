// Stands in for Paper's Material 2 typography in the web build (see
// metro.config.js): Dialog.Title draws the Material 2 title, and Text the
// Material 2 styled text, only under a Material 2 theme, and the app's is
// Material 3 (src/theme); Text only compares its child's type with it.
// src/__tests__/webStandIns.test.ts keeps it so.
export default function Md2TextLeftOut() {
  throw new Error("Paper's Material 2 typography is left out of the web build (metro.config.js)");
}
