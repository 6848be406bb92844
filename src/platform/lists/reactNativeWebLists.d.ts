// react-native-web's list, which its package ships without types.
declare module 'react-native-web/dist/vendor/react-native/VirtualizedList' {
  import { PureComponent } from 'react';

  export default class VirtualizedList extends PureComponent<Record<string, unknown>> {
    /** The handler the list gives its scroll view, read as it renders. */
    _onScroll: (event: unknown) => void;
  }
}
