/*
 * The visible parts of the FAQ page: tabs, search box, popular header, cards and empty state. They
 * hold no state themselves. The tabs, search box and empty state take the whole screen state and
 * call its functions, while a card gets its values and two callbacks. A press therefore changes
 * the hook's state, and the parts are drawn again from the new values. Category symbols go through
 * one lookup, so a tab and the cards of its category show the same one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FAQ } from '@/models/FAQ';
import type { FAQCategory } from '@/models/FAQCategory';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';

import { ALL_CATEGORIES, type FAQScreenState } from './useFAQScreen';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One blue for the chips, category symbols, topics, vote button and "Clear Search", so that
 * changing it here recolours them together.
 */
export const FAQ_ACCENT = MaterialColors.blue;

/**
 * The data writes symbol names with underscores and the icon set uses hyphens: "local_shipping"
 * becomes "local-shipping". A category with a new symbol needs a line here, or it gets the
 * question mark.
 */
const CATEGORY_ICONS: Record<string, IconName> = {
  account_circle: 'account-circle',
  shopping_cart: 'shopping-cart',
  inventory: 'inventory',
  payment: 'payment',
  local_shipping: 'local-shipping',
  settings: 'settings',
};

/** The symbol a category's "icon" text names; a question mark for any other. */
export function categoryIcon(icon: string): IconName {
  // The record's type promises a value for any string, but an unlisted name such as "gift" yields
  // undefined at run time. The fallback covers that case.
  return CATEGORY_ICONS[icon] ?? 'help';
}

/**
 * One tab of the row. It does not remember being pressed: the caller passes selected, and the look
 * changes when the state has changed and the row is drawn again.
 */
function Chip({
  label,
  icon,
  selected,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Symbol and label share this colour. White is readable on the filled chip, and the accent on
  // the outlined one, whose border has the same blue.
  const color = selected ? MaterialColors.white : FAQ_ACCENT;
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={color} />
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** "All" and one tab per category, in a row that scrolls sideways. */
export function CategoryTabs({ state }: { state: FAQScreenState }) {
  // "All" is not among the service's categories, so it is written out first and selects the
  // ALL_CATEGORIES value. The other chips select their category's id, which also forms the testID:
  // id 2 gives "faq-tab-2".
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      contentContainerStyle={styles.tabsContent}
      accessibilityRole="tablist"
      testID="faq-tabs"
    >
      <Chip
        label="All"
        icon="list"
        selected={state.selectedCategory === ALL_CATEGORIES}
        onPress={() => state.selectCategory(ALL_CATEGORIES)}
        testID="faq-tab-all"
      />
      {state.categories.map((category) => (
        <Chip
          key={category.id}
          label={category.name}
          icon={categoryIcon(category.icon)}
          selected={state.selectedCategory === category.id}
          onPress={() => state.selectCategory(category.id)}
          testID={`faq-tab-${category.id}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The text field of search mode. Its value is the state's query, so "Clear Search" or leaving
 * search mode empties it from outside. The screen mounts it on entering search mode, and because
 * autoFocus acts on mounting, the field takes the focus each time search is opened.
 */
export function SearchBox({ state }: { state: FAQScreenState }) {
  return (
    <View style={styles.searchBox}>
      <MaterialIcons name="search" size={22} color={MaterialColors.grey600} />
      <TextInput
        autoFocus
        value={state.query}
        onChangeText={state.search}
        placeholder="Search FAQs..."
        placeholderTextColor={MaterialColors.grey}
        style={styles.searchInput}
        testID="faq-search"
      />
    </View>
  );
}

/**
 * A fixed banner. It neither picks nor sorts entries; the screen decides when it appears, and the
 * popular entries carry their own badge in the list.
 */
export function PopularHeader() {
  return (
    <View style={styles.popular} testID="faq-popular">
      <MaterialIcons name="star" size={22} color={MaterialColors.amber} />
      <View style={styles.fill}>
        <Text style={styles.popularTitle}>Popular Questions</Text>
        <Text style={styles.muted}>Most frequently asked questions by users</Text>
      </View>
    </View>
  );
}

/** One question; open, its answer, topics and helpful vote. */
export function FAQCard({
  faq,
  category,
  open,
  onToggle,
  onHelpful,
}: {
  /**
   * The topics use their own text as React key, so one entry must not list the same topic twice.
   */
  faq: FAQ;
  /**
   * Null when the entry's category id is not found; the card then leaves the symbol out and the
   * question takes the space.
   */
  category: FAQCategory | null;
  /**
   * Held by the screen's state, so the card may be unmounted by a tab change or a search and still
   * come back open.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Reports the press and nothing more. The number on the button is faq.helpfulCount, so it rises
   * when the entry is read again after a counted vote.
   */
  onHelpful: () => void;
}) {
  // The header alone is the toggle. The answer block lies outside that Pressable, so a vote or a
  // tap on the answer does not close the card. The block is mounted only while the card is open,
  // and its topics heading is dropped for an entry without topics.
  return (
    <View style={styles.card} testID={`faq-card-${faq.id}`}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={styles.cardHeader}
        testID={`faq-${faq.id}`}
      >
        {category && (
          <View style={styles.iconBox}>
            <MaterialIcons name={categoryIcon(category.icon)} size={20} color={FAQ_ACCENT} />
          </View>
        )}
        <View style={styles.fill}>
          <Text style={styles.question}>{faq.question}</Text>
          {faq.isPopular && (
            <View style={styles.badge}>
              <MaterialIcons name="star" size={12} color={MaterialColors.orange} />
              <Text style={styles.badgeText}>Popular</Text>
            </View>
          )}
        </View>
        <MaterialIcons
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={MaterialColors.grey600}
        />
      </Pressable>
      {open && (
        <View testID={`faq-answer-${faq.id}`}>
          <View style={styles.line} />
          <View style={styles.labelRow}>
            <MaterialIcons name="lightbulb" size={18} color={MaterialColors.amber} />
            <Text style={styles.sectionLabel}>Answer</Text>
          </View>
          <Text style={styles.answer}>{faq.answer}</Text>
          {faq.tags.length > 0 && (
            <>
              <View style={styles.labelRow}>
                <MaterialIcons name="local-offer" size={16} color={MaterialColors.grey600} />
                <Text style={styles.sectionLabel}>Related Topics</Text>
              </View>
              <View style={styles.tags}>
                {faq.tags.map((tag) => (
                  <Text key={tag} style={styles.tag}>{`#${tag}`}</Text>
                ))}
              </View>
            </>
          )}
          <View style={styles.helpfulRow}>
            <Text style={styles.muted}>Was this helpful?</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Helpful, ${faq.helpfulCount}`}
              onPress={onHelpful}
              style={styles.helpful}
              testID={`faq-helpful-${faq.id}`}
            >
              <MaterialIcons name="thumb-up" size={16} color={FAQ_ACCENT} />
              <Text style={styles.helpfulCount}>{String(faq.helpfulCount)}</Text>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Stands in for the cards when the list is empty. Search mode decides the wording and whether
 * "Clear Search" is offered. That button sets the query to empty text but leaves search mode on,
 * so the box stays and the entries of the selected category return.
 */
export function FAQEmptyState({ state }: { state: FAQScreenState }) {
  const { searching, query } = state;
  return (
    <View style={styles.empty} testID="faq-empty">
      <MaterialIcons name="search-off" size={64} color={MaterialColors.grey} />
      <Text style={styles.emptyTitle}>
        {searching ? `No FAQs found for "${query}"` : 'No FAQs available'}
      </Text>
      <Text style={[styles.muted, styles.centredText]}>
        {searching
          ? 'Try different keywords or browse categories'
          : 'Check back later for frequently asked questions'}
      </Text>
      {searching && (
        <Pressable accessibilityRole="button" onPress={() => state.search('')} style={styles.clear}>
          <Text style={styles.clearText}>Clear Search</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The tab row sets flexGrow to 0 because a ScrollView otherwise grows to share the height of the
 * page with the list below it. The fill style gives the text the width left beside the symbols, so
 * long questions wrap instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  muted: { fontSize: 13, color: MaterialColors.grey600 },
  centredText: { textAlign: 'center' },
  tabs: { flexGrow: 0, backgroundColor: MaterialColors.white },
  tabsContent: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: FAQ_ACCENT,
  },
  chipSelected: { backgroundColor: FAQ_ACCENT },
  chipText: { fontSize: 14, fontWeight: '500' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: MaterialColors.grey200,
  },
  searchInput: { flex: 1, height: 44, fontSize: 16 },
  popular: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    padding: 16,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(MaterialColors.amber, 0.12),
  },
  popularTitle: { fontSize: 16, fontWeight: '600' },
  card: {
    backgroundColor: MaterialColors.white,
    borderRadius: 12,
    marginBottom: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: MaterialColors.grey200,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    padding: 8,
    borderRadius: 8,
    backgroundColor: withOpacity(FAQ_ACCENT, 0.1),
  },
  question: { fontSize: 15, fontWeight: '600' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  badgeText: { fontSize: 12, color: MaterialColors.orange },
  line: { height: 1, backgroundColor: MaterialColors.grey200, marginVertical: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  sectionLabel: { fontSize: 14, fontWeight: '600' },
  answer: { fontSize: 14, lineHeight: 21, marginBottom: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 12 },
  tag: {
    fontSize: 12,
    color: FAQ_ACCENT,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: withOpacity(FAQ_ACCENT, 0.1),
  },
  helpfulRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  helpful: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: FAQ_ACCENT,
  },
  helpfulCount: { color: FAQ_ACCENT, fontWeight: '600' },
  empty: { alignItems: 'center', padding: 32, gap: 8 },
  emptyTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  clear: {
    marginTop: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: FAQ_ACCENT,
  },
  clearText: { color: MaterialColors.white, fontWeight: '600' },
});
