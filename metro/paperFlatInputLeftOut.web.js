// Stands in for Paper's flat text field in the web build (see metro.config.js):
// every field of the app is outlined (inputProps in src/theme/looks.tsx, spread
// by AppTextInput, the one place that draws Paper's TextInput), and Paper's
// TextInput names the flat one beside it. src/__tests__/webStandIns.test.ts
// keeps it so.
export default function TextInputFlatLeftOut() {
  throw new Error(
    "Paper's flat text field is left out of the web build (metro.config.js); use AppTextInput",
  );
}
