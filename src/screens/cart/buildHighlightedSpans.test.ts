/*
 * Checks how text splits around a query: repeated matches without overlap, matching that ignores
 * case but keeps the original letters, and a single plain piece for a blank or unmatched query.
 */
import { buildHighlightedSpans } from './buildHighlightedSpans';

const h = (text: string) => ({ text, highlight: true });
const n = (text: string) => ({ text, highlight: false });

describe('buildHighlightedSpans', () => {
  it.each([
    ['aaaa', 'aa', [h('aa'), h('aa')]],
    ['Code: ABC123', 'code', [h('Code'), n(': ABC123')]],
    ['Code: ABC123', 'abc1', [n('Code: '), h('ABC1'), n('23')]],
    ['Instant Noodles', '  ', [n('Instant Noodles')]],
    ['Instant Noodles', 'xyz', [n('Instant Noodles')]],
    ['Soap', 'soap', [h('Soap')]],
  ])('%s with %j', (text, query, pieces) => {
    expect(buildHighlightedSpans(text, query)).toEqual(pieces);
  });
});
