import { topBackGuard } from './backGuards';

// The router follows a back in the browser history without asking the page (a
// page's remove guard is not consulted there), and the page on show is gone
// before any listener of its own would hear of it. So one listener catches the
// move while a page guards it, undoes it by stepping forward again, and lets
// the page decide. The window calls its popstate listeners in the order they
// were added, capture or not, so this module is loaded by the app's entry,
// before the router's: added from an app module, it would race the router's
// lazily loaded pages and now and then come second.

let steppingForward = false;
// Moves the app makes itself (the router's own pops) are not the back button.
let ownMoves = 0;

const history = window.history;
const go = history.go.bind(history);
history.go = (delta?: number) => {
  ownMoves += 1;
  go(delta);
};
history.back = () => history.go(-1);

window.addEventListener(
  'popstate',
  (event) => {
    if (steppingForward) {
      steppingForward = false;
      event.stopImmediatePropagation();
      return;
    }
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    const guard = topBackGuard();
    if (!guard) return;
    event.stopImmediatePropagation();
    steppingForward = true;
    go(1);
    guard();
  },
  { capture: true },
);
