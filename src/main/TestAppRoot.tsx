import type { ReactNode } from 'react';

import { createStatusKit } from '@/widgets/createStatusKit';

import { RegistryProvider } from './AppRegistry';

// For tests that render the real route files: the pages' status gates get a
// real status holder over the in-process back end, without the start-up steps.
// Use: jest.mock('@/main/AppRoot', () => jest.requireActual('@/main/TestAppRoot'));
const kit = createStatusKit();

export function AppRoot({ children }: { children: ReactNode }) {
  return <RegistryProvider registry={kit.registry}>{children}</RegistryProvider>;
}
