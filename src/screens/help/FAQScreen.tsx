/*
 * Draws the FAQ page from the single state object that useFAQScreen returns, and keeps no state of
 * its own. The search flag swaps the category tabs for the search box and changes the app bar
 * button between opening and closing. The cards get their entry, category and open flag from that
 * state and send presses back to it by id. A list without entries gives way to the empty state, in
 * search mode or out of it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { popOrHomeRule, useBackRule } from '@/router/useBackRule';
import { FAQService } from '@/services/FAQService';
import { useService } from '@/state/AppRegistry';
import { MaterialColors } from '@/utils/MaterialColors';
import { AppBar } from '@/widgets/AppBar';

import { CategoryTabs, FAQCard, FAQEmptyState, PopularHeader, SearchBox } from './FAQViews';
import { ALL_CATEGORIES, useFAQScreen } from './useFAQScreen';

/** The built-in questions by category, with a search and helpful votes. */
export function FAQScreen() {
  const state = useFAQScreen(useService(FAQService));
  const { faqs, searching, query } = state;

  // The system back button follows the same rule as the app bar's arrow.
  useBackRule(popOrHomeRule);

  return (
    <View style={styles.page} testID="faq-screen">
      <AppBar
        title="Frequently Asked Questions"
        onBack={popOrHomeRule}
        action={{
          icon: searching ? 'close' : 'search',
          label: searching ? 'Close search' : 'Search',
          onPress: state.toggleSearch,
          testID: 'faq-search-toggle',
        }}
      />
      {searching ? <SearchBox state={state} /> : <CategoryTabs state={state} />}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {!searching && state.selectedCategory === ALL_CATEGORIES && <PopularHeader />}
        {searching && query !== '' && (
          <Text style={styles.results}>{`Found ${faqs.length} result(s) for "${query}"`}</Text>
        )}
        {faqs.length === 0 ? (
          <FAQEmptyState state={state} />
        ) : (
          faqs.map((faq) => (
            <FAQCard
              key={faq.id}
              faq={faq}
              category={state.categoryOf(faq.category)}
              open={state.expanded.has(faq.id)}
              onToggle={() => state.toggleExpansion(faq.id)}
              onHelpful={() => state.markAsHelpful(faq.id)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The page fills the screen, so the list scrolls beneath a fixed bar and tab row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MaterialColors.grey50 },
  body: { padding: 16 },
  results: { fontSize: 14, color: MaterialColors.grey600, marginBottom: 12 },
});
