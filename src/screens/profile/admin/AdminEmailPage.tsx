// The e-mail log as the settings tab and its own page both show it (the web build
// loads it on first showing, see AdminEmailPage.web.tsx).
export { AdminEmailScreen as AdminEmailPage } from './AdminEmailScreen';
