// Since Android 11 an app sees only the other apps its manifest says it will
// start. These are the ones Tulvero starts: web pages (https), the dialler
// (tel:), the mail app (mailto:) and viewers for downloaded PDFs and images.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

const INTENTS = [
  { category: BROWSABLE, data: { 'android:scheme': 'https' } },
  { data: { 'android:scheme': 'tel' } },
  { data: { 'android:scheme': 'mailto' } },
  { data: { 'android:mimeType': 'application/pdf' } },
  { data: { 'android:mimeType': 'image/*' } },
];

function intentXml({ category, data }) {
  const intent = { action: [{ $: { 'android:name': VIEW } }], data: [{ $: data }] };
  if (category) intent.category = [{ $: { 'android:name': category } }];
  return intent;
}

// Compares intents by what they ask for, so that prebuilding twice adds nothing twice.
const key = (intent) =>
  JSON.stringify([
    (intent.action ?? []).map((a) => a.$['android:name']).sort(),
    (intent.category ?? []).map((c) => c.$['android:name']).sort(),
    (intent.data ?? []).map((d) => Object.entries(d.$).sort()),
  ]);

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const present = new Set(manifest.queries.flatMap((q) => (q.intent ?? []).map(key)));
    for (const wanted of INTENTS.map(intentXml)) {
      if (!present.has(key(wanted))) queries.intent.push(wanted);
    }
    return cfg;
  });
};
