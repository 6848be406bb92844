import { DateTimeValue } from '@/models/DateTimeValue';
import { FAQ } from '@/models/FAQ';
import { FAQCategory } from '@/models/FAQCategory';

import { FAQ_CATEGORY_SEEDS, FAQ_SEEDS } from './faqContent';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The built-in questions: listed, filtered, searched and voted helpful, in
 * memory only. The lists are built at their first use and every list handed
 * out is a copy.
 */
export class FAQService {
  private readonly _clock: () => Date;
  private _categories: readonly FAQCategory[] | null = null;
  private _faqs: FAQ[] | null = null;

  constructor({ clock = () => new Date() }: { clock?: () => Date } = {}) {
    this._clock = clock;
  }

  private get categories(): readonly FAQCategory[] {
    this._categories ??= FAQ_CATEGORY_SEEDS.map(
      (seed) => new FAQCategory({ ...seed, isActive: true }),
    );
    return this._categories;
  }

  private get faqs(): FAQ[] {
    if (this._faqs === null) {
      const firstUse = this._clock().getTime();
      const daysBefore = (days: number) => DateTimeValue.local(new Date(firstUse - days * DAY_MS));
      this._faqs = FAQ_SEEDS.map(
        ({ createdDaysAgo, updatedDaysAgo, ...seed }) =>
          new FAQ({
            ...seed,
            createdAt: daysBefore(createdDaysAgo),
            updatedAt: daysBefore(updatedDaysAgo),
          }),
      );
    }
    return this._faqs;
  }

  getAllFAQs(): FAQ[] {
    return [...this.faqs];
  }

  getFAQsByCategory(categoryId: string): FAQ[] {
    return this.faqs.filter((faq) => faq.category === categoryId);
  }

  /** Entries whose question, answer or a tag holds the query, ignoring case; all for none. */
  searchFAQs(query: string): FAQ[] {
    if (query === '') return this.getAllFAQs();
    const needle = query.toLowerCase();
    return this.faqs.filter(
      (faq) =>
        faq.question.toLowerCase().includes(needle) ||
        faq.answer.toLowerCase().includes(needle) ||
        faq.tags.some((tag) => tag.toLowerCase().includes(needle)),
    );
  }

  /** The categories by their order, lowest first. */
  getCategories(): FAQCategory[] {
    return [...this.categories].sort((a, b) => a.order - b.order);
  }

  getCategoryById(categoryId: string): FAQCategory | null {
    return this.categories.find((category) => category.id === categoryId) ?? null;
  }

  /** Counts one more vote for the entry; false when there is no such entry. */
  async markFAQAsHelpful(faqId: string): Promise<boolean> {
    const faqs = this.faqs;
    const index = faqs.findIndex((faq) => faq.id === faqId);
    if (index < 0) return false;
    faqs[index] = faqs[index].copyWith({ helpfulCount: faqs[index].helpfulCount + 1 });
    return true;
  }
}
