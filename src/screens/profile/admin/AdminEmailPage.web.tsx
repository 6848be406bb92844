import { lazy, Suspense } from 'react';

// Both the settings tab and the e-mail page show the log through this one boundary,
// so its code loads on first showing instead of with the code every page shares.
const AdminEmailScreen = lazy(async () => ({
  default: (await import('./AdminEmailScreen')).AdminEmailScreen,
}));

export function AdminEmailPage() {
  return (
    <Suspense fallback={null}>
      <AdminEmailScreen />
    </Suspense>
  );
}
