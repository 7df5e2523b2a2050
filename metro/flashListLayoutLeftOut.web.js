// Stands in for flash-list's grid and masonry layouts in the web build (see
// metro.config.js): every list of the app is a single column, and
// src/__tests__/flashListWeb.test.ts keeps it that way.
class LayoutLeftOut {
  constructor() {
    throw new Error(
      'FlashList grid and masonry layouts are left out of the web build (metro.config.js)',
    );
  }
}

export const RVGridLayoutManagerImpl = LayoutLeftOut;
export const RVMasonryLayoutManagerImpl = LayoutLeftOut;
