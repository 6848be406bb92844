/*
 * Shows the FAQ screen at /faq, with no props or wrapper.
 */
import { FAQScreen } from '@/screens/help/FAQScreen';

export default function FaqRoute() {
  return <FAQScreen />;
}
