export { lightTheme, THEME_BLUE } from '@/theme/lightTheme';
