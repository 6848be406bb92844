import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ComponentProps } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { OrderItemModel } from '@/models/OrderItemModel';
import type { OrderModel } from '@/models/OrderModel';
import type { CartProvider } from '@/provider/CartProvider';
import { palette } from '@/theme/palette';
import { LoggerConfig } from '@/utils/LoggerConfig';
import { MaterialColors } from '@/utils/MaterialColors';
import type { ModalController } from '@/widgets/ModalHost';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What reordering needs of the cart holder. */
export type ReorderCart = Pick<CartProvider, 'addToCartWithDialog' | 'addQuantityToExistingItem'>;

/**
 * Puts the lines into the cart one after another with their requested quantity;
 * a line already in the cart in that unit is topped up without asking.
 */
export async function addLinesToCart(
  cart: ReorderCart,
  lines: readonly OrderItemModel[],
): Promise<{ success: number; failed: number }> {
  // Each line raises exactly one of the two counters, so when the loop runs to its end they add up
  // to the number of lines.
  let success = 0;
  let failed = 0;
  try {
    // Each line is awaited before the next begins, so the cart calls don't overlap and the lines
    // are added in the given order.
    for (const line of lines) {
      try {
        // The result has two shapes: either the cart wants a decision about an existing entry, or
        // it reports directly whether the add succeeded.
        const result = await cart.addToCartWithDialog(line.itmCode, line.reqQty, line.uom);
        let added: boolean;
        // The question is answered on the user's behalf by adding the requested quantity to the
        // entry named by cartId. A line requesting 5 thus raises that entry by 5 instead of
        // replacing its quantity. No dialog is opened here.
        if (result.showDialog) {
          added = await cart.addQuantityToExistingItem(result.cartId, line.reqQty);
        } else {
          added = result.success;
        }
        if (added) success++;
        else failed++;
      } catch (error) {
        // Caught per line so that one failure doesn't stop the rest: if the second of three lines
        // throws and the others succeed, the result is 2 successes and 1 failure.
        LoggerConfig.logError(`Error adding item ${line.itmCode} to cart: ${String(error)}`);
        failed++;
      }
    }
  } catch (error) {
    LoggerConfig.logError(`Error in _addItemsToCart: ${String(error)}`);
    return { success, failed: lines.length };
  }
  return { success, failed };
}

/**
 * Has no close control and doesn't track progress; count is just displayed. Whoever shows it has
 * to take it down when the adding ends, including after a failure.
 */
export function ProgressDialog({ count }: { count: number }) {
  // The empty dependency list registers the handler once per mount. Returning true tells React
  // Native that the press was handled, so neither earlier handlers nor the default back action
  // run.
  useEffect(() => {
    // The back action is refused while lines are being added.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without this removal the back button would stay blocked after the dialog is gone.
    return () => subscription.remove();
  }, []);
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} testID="reorder-progress" accessibilityRole="progressbar">
        <ActivityIndicator size="large" />
        <Text style={styles.dialogTitleText}>Adding items to cart...</Text>
        <Text style={styles.dialogText}>{`Processing ${count} items`}</Text>
        <Text style={styles.dialogNote}>Please wait...</Text>
      </View>
    </View>
  );
}

/**
 * The names of the groups to reorder; the caller maps them to actual lines.
 */
type ReorderChoice = 'missing' | 'delivered' | 'all';

/**
 * One colour serves both looks: as the background with white content, or, when outlined, as
 * border, icon and text on white. The label and subtitle take up the remaining width beside the
 * icon.
 */
function ChoiceButton({
  testID,
  color,
  icon,
  title,
  subtitle,
  outlined,
  onPress,
}: {
  testID: string;
  color: string;
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Leaving it out gives the filled look.
   */
  outlined?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.choice,
        outlined
          ? { borderColor: color, borderWidth: 1, backgroundColor: palette.white }
          : { backgroundColor: color },
      ]}
    >
      <MaterialIcons name={icon} size={22} color={outlined ? color : palette.white} />
      <View style={styles.grow}>
        <Text style={[styles.choiceTitle, { color: outlined ? color : palette.white }]}>
          {title}
        </Text>
        <Text style={[styles.choiceSub, { color: outlined ? color : palette.white }]}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The three numbers serve for the subtitles and for hiding empty groups; they aren't checked
 * against the order. The promise carries the chosen group, or undefined if the user backs out, and
 * the caller must treat undefined as no reorder, not as 'all'.
 */
export function askPartialReorder(
  order: OrderModel,
  missing: number,
  delivered: number,
  all: number,
  modals: ModalController,
): Promise<ReorderChoice | undefined> {
  // A tap on the backdrop and the Cancel button both close without a value, which settles the
  // promise with undefined. The missing and delivered buttons appear only for counts above zero,
  // while "All Items" is shown regardless: with 3 missing, 0 delivered and 5 in all, the user sees
  // two choices.
  const { promise } = modals.open<ReorderChoice>((close) => (
    <View style={styles.backdrop}>
      <Pressable
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={() => close()}
      />
      <View style={styles.dialog} testID="partial-reorder-dialog" accessibilityRole="alert">
        <View style={styles.dialogTitle}>
          <MaterialIcons name="add-shopping-cart" size={24} color={MaterialColors.blue} />
          <Text style={styles.dialogTitleText}>Choose Items to Reorder</Text>
        </View>
        <Text style={styles.dialogText}>
          {`Select which items you want to reorder from order #${order.tranNo}:`}
        </Text>
        {missing > 0 ? (
          <ChoiceButton
            testID="reorder-missing"
            color={MaterialColors.orange}
            icon="warning"
            title="Missing Items"
            subtitle={`${missing} items not yet delivered`}
            onPress={() => close('missing')}
          />
        ) : null}
        {delivered > 0 ? (
          <ChoiceButton
            testID="reorder-delivered"
            color={MaterialColors.green}
            icon="check"
            title="Delivered Items"
            subtitle={`${delivered} items already delivered`}
            onPress={() => close('delivered')}
          />
        ) : null}
        <ChoiceButton
          testID="reorder-all"
          color={MaterialColors.blue}
          icon="select-all"
          title="All Items"
          subtitle={`${all} total items from this order`}
          outlined
          onPress={() => close('all')}
        />
        <View style={styles.dialogActions}>
          <Button onPress={() => close()}>Cancel</Button>
        </View>
      </View>
    </View>
  ));
  return promise;
}

/**
 * The dialog spaces its children with gap instead of margins, so a hidden choice button leaves no
 * hole. Both dialogs here share these styles, so a change to the dialog entry affects the progress
 * view as well.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 20,
    width: '85%',
    maxWidth: 420,
    gap: 10,
    alignItems: 'stretch',
  },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialogTitleText: {
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.grey900,
    textAlign: 'center',
  },
  dialogText: { fontSize: 15, color: palette.grey800 },
  dialogNote: { fontSize: 12, color: palette.grey500 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 8, padding: 12 },
  choiceTitle: { fontWeight: 'bold', fontSize: 15 },
  choiceSub: { fontSize: 12 },
});
