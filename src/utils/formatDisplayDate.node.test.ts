/*
 * Checks the date-time and member-since texts in a child Node process whose zone is eight hours
 * ahead of UTC. Each test sends its whole table at once, so one child serves all rows, and
 * compares the printed JSON array with the expected texts in order.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Jest's workers keep the zone they started in, so the times are formatted in a
// child away from UTC, where a UTC value's own hours can be told from local ones.
const ROOT = path.resolve(__dirname, '../..');

function formattedInManila(texts: string[], formatter = 'formatDateTimeAt'): string[] {
  // formatDateTimeAt takes a parsed value, while formatMemberSinceDate parses its text itself and
  // gets it raw.
  const read = formatter === 'formatDateTimeAt' ? 'DateTimeValue.tryParse(t)' : 't';
  const script = `
    const { DateTimeValue } = require('@/models/DateTimeValue');
    const formats = require('@/utils/formatDisplayDate');
    const texts = ${JSON.stringify(texts)};
    console.log(JSON.stringify(texts.map((t) => formats.${formatter}(${read}))));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: 'Asia/Manila' },
    encoding: 'utf8',
  });
  // The script must print nothing but its one JSON line, or this parse fails.
  return JSON.parse(out) as string[];
}

it('shows a date-time with "at" in the zone it was read with', () => {
  const table: [string, string][] = [
    ['2026-01-01T00:00:00Z', 'Jan 1, 2026 at 12:00 AM'],
    ['2026-12-31T23:59:59', 'Dec 31, 2026 at 11:59 PM'],
    ['2026-03-05T13:07:00.000000Z', 'Mar 5, 2026 at 1:07 PM'],
    ['2026-03-05T08:30:00+08:00', 'Mar 5, 2026 at 12:30 AM'],
  ];
  expect(formattedInManila(table.map(([text]) => text))).toEqual(table.map(([, shown]) => shown));
}, 30_000);

// 20:00Z is already 04:00 on Mar 06 in Manila, so that row would fail if the local date were used.
it('dates the member since by the UTC date of a value with a zone, and as written without', () => {
  const table: [string, string][] = [
    ['2024-03-05T10:00:00Z', 'Mar 05 2024'],
    ['2024-03-06T01:30:00+08:00', 'Mar 05 2024'],
    ['2024-03-05T20:00:00Z', 'Mar 05 2024'],
    ['2024-03-05T23:30:00', 'Mar 05 2024'],
    ['x', 'Unknown'],
  ];
  const texts = table.map(([text]) => text);
  expect(formattedInManila(texts, 'formatMemberSinceDate')).toEqual(
    table.map(([, shown]) => shown),
  );
}, 30_000);
