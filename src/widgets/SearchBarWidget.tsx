/*
 * Renders a controlled search field whose text lives with the owner and is reached through a
 * TextController. Typing writes the controller and then tells the owner through onChanged, while
 * submitting just repeats the current text to onChanged. The clear button, drawn while there is
 * text, does what typing an empty string would do and then also has the shared ProductProvider
 * clear its regular filters. Deleting the letters by hand leaves the provider alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ProductProvider } from '@/provider/ProductProvider';
import { useService } from '@/state/AppRegistry';

/** The owner's hold on the field's text. */
export interface TextController {
  text: string;
  setText(text: string): void;
}

/** A text controller kept in the owner's state. */
export function useTextController(initial = ''): TextController {
  // initial counts on the first render only; useState ignores a later change to it.
  const [text, setText] = useState(initial);
  // This object is new on every render, so an effect that depends on the whole controller would
  // run each time; setText by itself keeps its identity.
  return { text, setText };
}

export interface SearchBarWidgetProps {
  controller: TextController;
  /**
   * Also called on submit with unchanged text, so the owner must expect the same string twice in a
   * row.
   */
  onChanged: (text: string) => void;
  hintText: string;
  /** Drawn at the bar's right end, before the clear button (the owner's progress ring). */
  trailing?: ReactNode;
  /**
   * Also the stem of the clear button's id, which is search-bar-clear by default.
   */
  testID?: string;
}

/**
 * The product lists' search field. Its clear button also resets the Products
 * tab's list, whichever screen shows the bar.
 */
export function SearchBarWidget({
  controller,
  onChanged,
  hintText,
  trailing = null,
  testID = 'search-bar',
}: SearchBarWidgetProps) {
  const products = useService(ProductProvider);

  const change = (text: string) => {
    controller.setText(text);
    onChanged(text);
  };

  const clear = () => {
    controller.setText('');
    onChanged('');
    // Comes after the owner has been told of the empty text. Nothing here waits for it, so the
    // field empties without waiting for the reload.
    void products.clearRegularFilters();
  };

  return (
    <View style={styles.box}>
      <MaterialIcons name="search" size={22} color="#9E9E9E" style={styles.icon} />
      <TextInput
        testID={testID}
        style={styles.field}
        value={controller.text}
        placeholder={hintText}
        placeholderTextColor="#9E9E9E"
        returnKeyType="search"
        enterKeyHint="search"
        onChangeText={change}
        onSubmitEditing={() => onChanged(controller.text)}
        numberOfLines={1}
      />
      {trailing}
      {controller.text !== '' && (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={clear}
          style={styles.clear}
        >
          <MaterialIcons name="close" size={16} color="#616161" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 48,
    borderRadius: 14,
    backgroundColor: '#F5F6F8',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { marginRight: 8 },
  field: { flex: 1, fontSize: 15, color: '#212121', paddingVertical: 0 },
  clear: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
