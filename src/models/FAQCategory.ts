import { field, type FieldsOf, rules, TableRecord } from './FieldTable';
import { hashText } from './hashText';

const FAQ_CATEGORY_FIELDS = {
  id: field('id', rules.text()),
  name: field('name', rules.text()),
  description: field('description', rules.text()),
  /** The name of the category's symbol. */
  icon: field('icon', rules.text()),
  /** Position among the categories, lowest first. */
  order: field('order', rules.int(0)),
  isActive: field('is_active', rules.bool(true)),
};

export type FAQCategoryFields = FieldsOf<typeof FAQ_CATEGORY_FIELDS>;

/** One group of the built-in questions. */
export class FAQCategory extends TableRecord(FAQ_CATEGORY_FIELDS) {
  /** Equal by id. */
  equals(other: unknown): boolean {
    return other instanceof FAQCategory && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(this.id);
  }

  toString(): string {
    return `FAQCategory(id: ${this.id}, name: ${this.name}, order: ${this.order})`;
  }
}
