/**
 * Holds the tab's English texts; the caller fills in {total}, and hi.ts is checked against these
 * keys.
 */
export default {
  all: 'All ({total})',
  searchPlaceholder: 'Search services…',
  searchLabel: 'Search services',
  clearSearch: 'Clear search',
  noService: 'No service found',
  noMatch: 'Try a different word, or clear the search.',
  emptyCategory: 'There are no services in this category yet.',
  other: 'Other',
};
