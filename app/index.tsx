import { WelcomeScreen } from '@/screens/WelcomeScreen';

export default WelcomeScreen;
