/*
 * Keeps what the user has chosen on the FAQ page and works out the entries to show from it. The
 * list is not stored: each render asks the service again with the current query and category, so a
 * new vote count appears after a redraw.
 */
import { useReducer, useState } from 'react';

import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { FAQService } from '@/services/FAQService';
import { AppMessage } from '@/widgets/AppMessage';

/**
 * Marks "no category chosen", so no real category may use this id.
 */
export const ALL_CATEGORIES = 'all';

const VOTE_FAILED = 'Unable to record feedback. Please try again.';

/** The FAQ screen's state: category, search, open entries and votes. */
export function useFAQScreen(service: FAQService) {
  const { isShown } = useScreenTimers();
  // Read once, on the first render.
  const [categories] = useState(() => service.getCategories());
  const [selectedCategory, setSelectedCategory] = useState(ALL_CATEGORIES);
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // A counted vote redraws, and the entries are read from the service again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // A query searches all entries first and the category then narrows the result; without one the
  // category alone decides.
  const filtered = () => {
    if (query !== '') {
      const found = service.searchFAQs(query);
      return selectedCategory === ALL_CATEGORIES
        ? found
        : found.filter((faq) => faq.category === selectedCategory);
    }
    return selectedCategory === ALL_CATEGORIES
      ? service.getAllFAQs()
      : service.getFAQsByCategory(selectedCategory);
  };

  const toggleSearch = () => {
    // Leaving search mode empties the box; the category stays.
    if (searching) setQuery('');
    setSearching(!searching);
  };

  const toggleExpansion = (id: string) => {
    // React redraws for a new set, not for a changed one, hence the copy.
    setExpanded((open) => {
      const next = new Set(open);
      // delete returns false when the id was not in the set, so the entry was closed and is now
      // opened.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };

  const markAsHelpful = async (id: string) => {
    try {
      const counted = await service.markFAQAsHelpful(id);
      // The page may have been left while the vote was under way; then nothing is shown or
      // redrawn.
      if (!isShown()) return;
      if (counted) {
        AppMessage.showSuccess('Thank you for your feedback!');
        redraw();
      } else {
        AppMessage.showError(VOTE_FAILED);
      }
    } catch (error) {
      if (isShown()) AppMessage.showError(VOTE_FAILED, error);
    }
  };

  return {
    categories,
    categoryOf: (id: string) => service.getCategoryById(id),
    faqs: filtered(),
    selectedCategory,
    selectCategory: setSelectedCategory,
    query,
    search: setQuery,
    searching,
    toggleSearch,
    expanded,
    toggleExpansion,
    // Drops the promise, as failures are already handled inside.
    markAsHelpful: (id: string) => void markAsHelpful(id),
  };
}

export type FAQScreenState = ReturnType<typeof useFAQScreen>;
