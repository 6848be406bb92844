// What the cart holder's additions answer.

export type AddWithDialogResult =
  | { success: boolean; showDialog: false }
  | {
      success: false;
      showDialog: true;
      existingQuantity: number;
      newQuantity: number;
      itemCode: string;
      uom: string;
      cartId: number;
    };

export interface CartEntry {
  itemCode: string;
  uom: string;
  quantity: number;
}

export type BatchAddResult =
  /** The batch went out: the server's counts, the item codes it did not add, and `error` after it. */
  | {
      kind: 'added';
      successCount: number;
      totalItems: number;
      failedItems: string[];
      message: string | null;
    }
  /** Nothing sent: these entries, "CODE (UNIT)", are already in the cart. */
  | { kind: 'present'; items: string[] }
  /** The request failed on its way; the failure's text. */
  | { kind: 'failed'; message: string };
