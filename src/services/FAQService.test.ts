/*
 * Checks FAQService against its built-in content, its lookups and its votes. Each test gets a new
 * service and a new mock clock, because the service keeps its lists and vote counts in memory. The
 * expected ids, counts and texts are those of the seed content, so a change to the seeds has to be
 * matched here.
 */
import { FAQService } from './FAQService';

/**
 * Months count from zero, so this is 15 June 2025, 09:30 local time.
 */
const FIRST_USE = new Date(2025, 5, 15, 9, 30);
const DAY_MS = 24 * 60 * 60 * 1000;

const ids = (list: { id: string }[]) => list.map((item) => item.id);

let clock: jest.Mock<Date, []>;
let service: FAQService;

beforeEach(() => {
  clock = jest.fn(() => FIRST_USE);
  service = new FAQService({ clock });
});

describe('content', () => {
  it('holds 24 entries in six categories, the typos kept', () => {
    const all = service.getAllFAQs();
    // Compares the ids "1" to "24" in order, which the index lookups further down rely on: index
    // 17 is entry "18".
    expect(ids(all)).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 1)));
    expect(all[0].answer).toMatch(/^To register as a Quendalcustomer:\n\n1\. Download/);
    expect(ids(all.filter((faq) => faq.isPopular))).toEqual(['1', '2', '6', '7', '10', '17', '18']);
    expect(
      service.getCategories().map((c) => [c.name, service.getFAQsByCategory(c.id).length]),
    ).toEqual([
      ['Account', 5],
      ['Orders', 4],
      ['Products', 5],
      ['Payment', 2],
      ['Delivery', 3],
      ['Technical Support', 5],
    ]);
  });

  it('dates the entries back from their first use, once', () => {
    const [first] = service.getAllFAQs();
    clock.mockReturnValue(new Date(2025, 6, 1));
    // Comparing with toBe shows that the same date object is kept. Had the list been rebuilt after
    // the clock moved to July, this would be a new object.
    expect(service.getAllFAQs()[0].createdAt).toBe(first.createdAt);
    // Entry "1" is seeded as created 30 days and updated 5 days before the first use.
    expect(FIRST_USE.getTime() - first.createdAt.date.getTime()).toBe(30 * DAY_MS);
    expect(FIRST_USE.getTime() - first.updatedAt.date.getTime()).toBe(5 * DAY_MS);
    expect(clock).toHaveBeenCalledTimes(1);
  });

  it('writes an entry and a category in their JSON and text forms', () => {
    const entry = service.getAllFAQs()[17];
    expect(Object.keys(entry.toJson())).toEqual([
      'id',
      'question',
      'answer',
      'category',
      'tags',
      'created_at',
      'updated_at',
      'is_popular',
      'helpful_count',
    ]);
    // Entry "18" is dated two days before the first use, so 15 June 09:30 gives 13 June 09:30,
    // written as local time without an offset.
    expect(entry.toJson()).toMatchObject({
      id: '18',
      tags: ['jefe', 'delivery driver', 'contact', 'phone'],
      created_at: '2025-06-13T09:30:00.000',
      is_popular: true,
      helpful_count: 39,
    });
    expect(String(entry)).toBe(
      'FAQ(id: 18, question: How do I contact my Jefe (delivery driver)?, category: 5, isPopular: true)',
    );
    const payment = service.getCategoryById('4');
    // The service sets is_active itself when it builds the categories.
    expect(payment?.toJson()).toEqual({
      id: '4',
      name: 'Payment',
      description: 'Payment methods and billing',
      icon: 'payment',
      order: 4,
      is_active: true,
    });
    expect(String(payment)).toBe('FAQCategory(id: 4, name: Payment, order: 4)');
    expect(payment?.equals(service.getCategories()[3])).toBe(true);
    // Equality does not look at the vote count, so an entry still equals its copy after a vote.
    expect(entry.equals(entry.copyWith({ helpfulCount: 0 }))).toBe(true);
  });
});

describe('lookups', () => {
  // In the second column null stands for the full list, which an empty query returns. "JEFE" in
  // capitals shows that case is ignored.
  it.each<[string, string[] | null]>([
    ['JEFE', ['9', '17', '18', '19', '24']],
    ['dti', ['1', '3']],
    ['refund', []],
    ['', null],
  ])('searching "%s"', (query, expected) => {
    expect(ids(service.searchFAQs(query))).toEqual(expected ?? ids(service.getAllFAQs()));
  });

  it('searches the query as typed, blanks included', () => {
    expect(ids(service.searchFAQs('history'))).toEqual(['5', '16']);
    // The query is not trimmed, so the trailing blank must be found in the text as well.
    expect(ids(service.searchFAQs('history '))).toEqual([]);
  });

  // The id is compared exactly: " 1" with its leading blank does not find category "1".
  it.each([
    ['5', ['17', '18', '19']],
    ['7', []],
    [' 1', []],
  ])('category "%s" holds %j', (category, expected) => {
    expect(ids(service.getFAQsByCategory(category))).toEqual(expected);
  });

  it('finds a category by id, or none', () => {
    expect(service.getCategoryById('5')?.name).toBe('Delivery');
    expect(service.getCategoryById('9')).toBeNull();
  });
});

describe('votes', () => {
  // A vote replaces the entry in the service's list with a copy that has one more vote. The object
  // taken earlier therefore stays at 53, and the update date is carried over as the same object.
  it('two votes on "6" raise 53 to 55; an entry taken before keeps its count', async () => {
    const before = service.getFAQsByCategory('2')[0];
    expect(await service.markFAQAsHelpful('6')).toBe(true);
    expect(await service.markFAQAsHelpful('6')).toBe(true);
    expect(service.getAllFAQs()[5].helpfulCount).toBe(55);
    expect(before.helpfulCount).toBe(53);
    expect(service.getAllFAQs()[5].updatedAt).toBe(before.updatedAt);
  });

  it('an unknown id gives false and changes nothing', async () => {
    const counts = service.getAllFAQs().map((faq) => faq.helpfulCount);
    expect(await service.markFAQAsHelpful('25')).toBe(false);
    expect(service.getAllFAQs().map((faq) => faq.helpfulCount)).toEqual(counts);
  });

  it("lists handed out are copies: changing one leaves the service's alone", () => {
    const lists = [
      service.getAllFAQs(),
      service.getFAQsByCategory('1'),
      service.searchFAQs(''),
      service.getCategories(),
    ];
    // Emptying the lists in place would also empty the service's own if one of them had been
    // handed out directly.
    for (const list of lists) list.splice(0);
    expect(service.getAllFAQs()).toHaveLength(24);
    expect(service.getCategories()).toHaveLength(6);
  });
});
