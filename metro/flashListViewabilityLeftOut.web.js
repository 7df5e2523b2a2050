// Stands in for flash-list's viewability tracking in the web build (see
// metro.config.js): it reports which rows are in view to onViewableItemsChanged
// or viewabilityConfigCallbackPairs, which no list of the app passes, and does
// nothing without them. src/__tests__/webStandIns.test.ts keeps it so.
export default class ViewabilityLeftOut {
  constructor(rvManager) {
    const { onViewableItemsChanged, viewabilityConfigCallbackPairs } = rvManager.props;
    if (onViewableItemsChanged != null || (viewabilityConfigCallbackPairs ?? []).length > 0) {
      throw new Error(
        "flash-list's viewability callbacks are left out of the web build (metro.config.js)",
      );
    }
  }

  get shouldListenToVisibleIndices() {
    return false;
  }

  dispose() {}
  onVisibleIndicesChanged() {}
  recordInteraction() {}
  updateViewableItems() {}
  recomputeViewableItems() {}
}
