// Stands in for react-native-web's InteractionManager where Animated's values and
// the pan responder take it (see metro.config.js). They mark each animation and
// gesture as an interaction, which only tasks run after interactions and the
// manager's listeners ever wait for, and no module of the web build has either;
// the manager itself brings a task queue, an event emitter and an idle callback
// for every animation. src/__tests__/webStandIns.test.ts keeps it so.
let last = 0;

export default {
  createInteractionHandle: () => ++last,
  clearInteractionHandle(handle) {
    if (!handle) throw new Error('Must provide a handle to clear.');
  },
};
