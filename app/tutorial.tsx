/*
 * Shows the tutorial and calls nav.popOrHome once it reports done.
 */
import { nav } from '@/router/nav';
import { TutorialScreen } from '@/screens/tutorial/TutorialScreen';

export default function TutorialRoute() {
  return <TutorialScreen onDone={() => nav.popOrHome()} />;
}
