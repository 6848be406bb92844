/*
 * Renders one return as a tappable card coloured by its status. returnStatusLook turns the status
 * text into a label, icon and colour, and that single colour goes to the card's border, the chip
 * and the View Details button, so the three cannot disagree. The remaining rows come straight from
 * the model, with the payment and jefe rows left out when their text is empty. The frame, chip and
 * detail lines are borrowed from StatusCard.tsx.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReturnModel } from '@/models/ReturnModel';
import { formatDisplayDate } from '@/utils/formatDisplayDate';
import { MaterialColors } from '@/utils/MaterialColors';
import {
  CardDetail,
  type IconName,
  StatusCard,
  statusCardStyles as shared,
  StatusChip,
} from '@/widgets/StatusCard';

export interface ReturnStatusLook {
  label: string;
  icon: IconName;
  /**
   * Used at full strength for the chip's icon and text and for the button; the border and the
   * chip's background are thinner tints of it.
   */
  color: string;
}

/** The chip of a return's "tran_stat", compared in lower case. */
export function returnStatusLook(tranStat: string): ReturnStatusLook {
  // Lower-casing affects the comparison alone. Known statuses get a fixed label, so PENDING and
  // pending both show as Pending.
  switch (tranStat.toLowerCase()) {
    case 'pending':
      return { label: 'Pending', icon: 'access-time', color: MaterialColors.orange };
    case 'approved':
      return { label: 'Approved', icon: 'check-circle', color: MaterialColors.green };
    case 'returned':
      return { label: 'Returned', icon: 'keyboard-return', color: MaterialColors.red };
    default:
      // An unknown status keeps its own spelling, so "in transit" shows exactly as it came, in
      // blue with the info icon.
      return { label: tranStat, icon: 'info', color: MaterialColors.blue };
  }
}

export interface ReturnCardProps {
  /**
   * Its tranNo is also built into the card's testID, so RT-0001 is found as return-card-RT-0001.
   */
  returnModel: ReturnModel;
  onTap: () => void;
}

/** One return header in a list; a tap on the card or its button runs `onTap`. */
export function ReturnCard({ returnModel, onTap }: ReturnCardProps) {
  const look = returnStatusLook(returnModel.tranStat);
  // The wording below compares strictly with the number 1, so 0 and 2 both read "items".
  const count = returnModel.itmCount;
  // Folds null and undefined into the empty string, so one check below hides the jefe row for all
  // three.
  const hepeName = returnModel.hepeName ?? '';
  return (
    <StatusCard
      color={look.color}
      onTap={onTap}
      testID={`return-card-${returnModel.tranNo}`}
      style={styles.card}
    >
      <View style={shared.row}>
        <StatusChip
          icon={look.icon}
          color={look.color}
          text={look.label}
          testID="return-status-chip"
        />
        <Text style={shared.small}>Return #{returnModel.tranNo}</Text>
      </View>
      <View style={[shared.row, styles.gap]}>
        <View style={shared.grow}>
          <Text style={shared.store}>{returnModel.storeName}</Text>
          <Text style={shared.small}>Return transaction • All items shown</Text>
        </View>
        <Text style={shared.small}>
          {count} {count === 1 ? 'item' : 'items'}
        </Text>
      </View>
      <CardDetail
        icon="calendar-today"
        text={`Returned: ${formatDisplayDate(returnModel.returnDate)}`}
      />
      {returnModel.pMeth !== '' && (
        <CardDetail icon="payment" text={`Payment: ${returnModel.pMeth}`} />
      )}
      {hepeName !== '' && <CardDetail icon="person" text={`Jefe: ${hepeName}`} />}
      <View style={shared.divider} />
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        style={[styles.button, { borderColor: look.color }]}
      >
        <MaterialIcons name="visibility" size={16} color={look.color} />
        <Text style={[styles.buttonText, { color: look.color }]}>View Details</Text>
      </Pressable>
    </StatusCard>
  );
}

/**
 * gap follows shared.row in the style array, so its flex-start wins over the row's centring and
 * the item count lines up with the top of the store name.
 */
const styles = StyleSheet.create({
  card: { margin: 8 },
  gap: { marginTop: 12, alignItems: 'flex-start' },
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
