export interface HighlightPiece {
  text: string;
  highlight: boolean;
}

/**
 * Splits the text into plain pieces and pieces matching the query (compared in
 * lower case, left to right, without overlap); the pieces keep the text's own case.
 */
export function buildHighlightedSpans(text: string, searchQuery: string): HighlightPiece[] {
  const query = searchQuery.trim().toLowerCase();
  if (query === '') return [{ text, highlight: false }];
  const lower = text.toLowerCase();
  const pieces: HighlightPiece[] = [];
  let position = 0;
  for (;;) {
    const found = lower.indexOf(query, position);
    if (found < 0) break;
    if (found > position) pieces.push({ text: text.slice(position, found), highlight: false });
    pieces.push({ text: text.slice(found, found + query.length), highlight: true });
    position = found + query.length;
  }
  if (position < text.length) pieces.push({ text: text.slice(position), highlight: false });
  return pieces;
}
