import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isLoaded } from 'expo-font';
import type { MouseEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { LeanIconProps, LeanPressableProps, LeanTextProps, LeanViewProps } from './LeanViews';

// react-native-web's View, Text and Pressable each run a handful of hooks (layout,
// responder, locale, merged refs) that a card never uses; a grid mounting cards while it
// scrolls pays them per element. These draw the same elements, with the same default
// styles and attributes, straight from the style resolver.

export const ANIMATED_ONLY_WHEN_MOVING = true;

export function LeanView({ style, ...props }: LeanViewProps) {
  return createElement('div', { ...props, style: [styles.view$raw, style] });
}

export function LeanText({ style, numberOfLines, ...props }: LeanTextProps) {
  const lines = numberOfLines ?? 0;
  return createElement('div', {
    ...props,
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      styles.text$raw,
      lines === 1 && styles.textOneLine,
      lines > 1 && styles.textMultiLine,
      style,
    ],
  });
}

export function LeanPressable({
  style,
  onPress,
  disabled = false,
  hitSlop: _androidOnly,
  ...props
}: LeanPressableProps) {
  return createElement('div', {
    ...props,
    'aria-disabled': disabled,
    tabIndex: disabled ? -1 : 0,
    // The innermost control that can take the tap takes it, as a touch responder would:
    // a tap on a card's heart does not open the card, unless the heart is disabled.
    onClick: (event: MouseEvent) => {
      if (disabled) return;
      event.stopPropagation();
      onPress?.();
    },
    style: [styles.view$raw, disabled ? styles.disabled : styles.active, style],
  });
}

export function LeanIcon({ name, size = 12, color, style, testID }: LeanIconProps) {
  const family = MaterialIcons.getFontFamily();
  // Until the font is in, the library's own icon waits for it and draws then.
  if (!isLoaded(family)) {
    return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} />;
  }
  const code = MaterialIcons.glyphMap[name];
  return createElement('div', {
    testID,
    children: typeof code === 'number' ? String.fromCodePoint(code) : '?',
    style: [
      styles.text$raw,
      { fontSize: size, color },
      style,
      { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      styles.notSelectable,
    ],
  });
}

// The same objects under the same names as the library's, so the elements get the same
// classes and the same cascade.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as object,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as object,
  notSelectable: { userSelect: 'none' },
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' } as object,
});
