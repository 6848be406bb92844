import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function FaqRoute() {
  return <PlaceholderScreen name="FAQScreen" />;
}
