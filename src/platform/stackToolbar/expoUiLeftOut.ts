// expo-router's stack toolbar (Stack.Toolbar) draws on Android with Expo UI's Compose
// views. The app draws no stack toolbar, so its Android bundle takes these names from
// here instead of Expo UI (about 60 KB of JavaScript; see metro.config.js). A view drawn
// from here fails with a message saying so; a modifier is an inert value, since one is
// built as expo-router's toolbar module loads.

function leftOutView(name: string) {
  const View = (): never => {
    throw new Error(
      `${name}: Expo UI is left out of the Android bundle, as the app draws no stack toolbar (metro.config.js)`,
    );
  };
  View.displayName = name;
  return View;
}

const inertModifier = () => Object.freeze({});

export const AnimatedVisibility = leftOutView('AnimatedVisibility');
export const Badge = leftOutView('Badge');
export const Box = leftOutView('Box');
export const DropdownMenu = Object.assign(leftOutView('DropdownMenu'), {
  Items: leftOutView('DropdownMenu.Items'),
  Trigger: leftOutView('DropdownMenu.Trigger'),
});
export const DropdownMenuItem = Object.assign(leftOutView('DropdownMenuItem'), {
  LeadingIcon: leftOutView('DropdownMenuItem.LeadingIcon'),
  Text: leftOutView('DropdownMenuItem.Text'),
  TrailingIcon: leftOutView('DropdownMenuItem.TrailingIcon'),
});
export const HorizontalDivider = leftOutView('HorizontalDivider');
export const HorizontalFloatingToolbar = leftOutView('HorizontalFloatingToolbar');
export const Host = leftOutView('Host');
export const Icon = leftOutView('Icon');
export const IconButton = leftOutView('IconButton');
export const RNHostView = leftOutView('RNHostView');
export const Row = leftOutView('Row');
export const Text = leftOutView('Text');

// Built as a toolbar item is drawn.
export const EnterTransition = {
  expandIn: leftOutView('EnterTransition.expandIn'),
  scaleIn: leftOutView('EnterTransition.scaleIn'),
};
export const ExitTransition = {
  scaleOut: leftOutView('ExitTransition.scaleOut'),
  shrinkOut: leftOutView('ExitTransition.shrinkOut'),
};

// The modifiers module ('@expo/ui/jetpack-compose/modifiers') comes here too.
export const alpha = inertModifier;
export const background = inertModifier;
export const fillMaxHeight = inertModifier;
export const fillMaxWidth = inertModifier;
export const height = inertModifier;
export const imePadding = inertModifier;
export const padding = inertModifier;
export const width = inertModifier;
