// The browser-back listener goes on the window before the router adds its own.
import './src/router/browserBackListener';
import 'expo-router/entry';
