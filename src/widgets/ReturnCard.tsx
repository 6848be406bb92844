import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReturnModel } from '@/models/ReturnModel';
import { formatDisplayDate } from '@/utils/formatDisplayDate';
import { MaterialColors, withOpacity } from '@/utils/MaterialColors';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ReturnStatusLook {
  label: string;
  icon: IconName;
  color: string;
}

/** The chip of a return's "tran_stat", compared in lower case. */
export function returnStatusLook(tranStat: string): ReturnStatusLook {
  switch (tranStat.toLowerCase()) {
    case 'pending':
      return { label: 'Pending', icon: 'access-time', color: MaterialColors.orange };
    case 'approved':
      return { label: 'Approved', icon: 'check-circle', color: MaterialColors.green };
    case 'returned':
      return { label: 'Returned', icon: 'keyboard-return', color: MaterialColors.red };
    default:
      return { label: tranStat, icon: 'info', color: MaterialColors.blue };
  }
}

export interface ReturnCardProps {
  returnModel: ReturnModel;
  onTap: () => void;
}

/** One return header in a list; a tap on the card or its button runs `onTap`. */
export function ReturnCard({ returnModel, onTap }: ReturnCardProps) {
  const look = returnStatusLook(returnModel.tranStat);
  const count = returnModel.itmCount;
  const hepeName = returnModel.hepeName ?? '';
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`return-card-${returnModel.tranNo}`}
      style={[styles.card, { borderColor: withOpacity(look.color, 0.2) }]}
    >
      <View style={styles.row}>
        <View
          testID="return-status-chip"
          style={[styles.chip, { backgroundColor: withOpacity(look.color, 0.1) }]}
        >
          <MaterialIcons name={look.icon} size={14} color={look.color} />
          <Text style={[styles.chipText, { color: look.color }]}>{look.label}</Text>
        </View>
        <Text style={styles.small}>Return #{returnModel.tranNo}</Text>
      </View>
      <View style={[styles.row, styles.gap]}>
        <View style={styles.grow}>
          <Text style={styles.store}>{returnModel.storeName}</Text>
          <Text style={styles.small}>Return transaction • All items shown</Text>
        </View>
        <Text style={styles.small}>
          {count} {count === 1 ? 'item' : 'items'}
        </Text>
      </View>
      <Detail
        icon="calendar-today"
        text={`Returned: ${formatDisplayDate(returnModel.returnDate)}`}
      />
      {returnModel.pMeth !== '' && <Detail icon="payment" text={`Payment: ${returnModel.pMeth}`} />}
      {hepeName !== '' && <Detail icon="person" text={`Jefe: ${hepeName}`} />}
      <View style={styles.divider} />
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        style={[styles.button, { borderColor: look.color }]}
      >
        <MaterialIcons name="visibility" size={16} color={look.color} />
        <Text style={[styles.buttonText, { color: look.color }]}>View Details</Text>
      </Pressable>
    </Pressable>
  );
}

function Detail({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={[styles.row, styles.detail]}>
      <MaterialIcons name={icon} size={14} color="#757575" />
      <Text style={[styles.small, styles.detailText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 8,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { marginTop: 12, alignItems: 'flex-start' },
  grow: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  store: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  small: { fontSize: 12, color: '#757575' },
  detail: { justifyContent: 'flex-start', marginTop: 6 },
  detailText: { marginLeft: 6 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
