import { StyleSheet } from 'react-native';

import { MaterialColors } from '@/utils/MaterialColors';

/** The look the three tabs share. */
export const historyStyles = StyleSheet.create({
  content: { padding: 16, gap: 12, flexGrow: 1 },
  card: {
    backgroundColor: MaterialColors.white,
    borderRadius: 12,
    padding: 16,
    gap: 8,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  heading: { fontSize: 16, fontWeight: 'bold' },
  grey: { fontSize: 13, color: MaterialColors.grey600 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MaterialColors.grey300 },
  chip: {
    fontSize: 12,
    fontWeight: 'bold',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
