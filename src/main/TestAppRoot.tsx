import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MessageHost } from '@/utils/AppMessage';
import { createStatusKit } from '@/widgets/createStatusKit';
import { ModalHost } from '@/widgets/ModalHost';

import { RegistryProvider } from './AppRegistry';

// For tests that render the real route files: the pages' status gates get a
// real status holder over the in-process back end, without the start-up steps.
// Use: jest.mock('@/main/AppRoot', () => jest.requireActual('@/main/TestAppRoot'));
const kit = createStatusKit();

export function AppRoot({ children }: { children: ReactNode }) {
  return (
    <RegistryProvider registry={kit.registry}>
      <PaperProvider>
        <MessageHost>
          <ModalHost>{children}</ModalHost>
        </MessageHost>
      </PaperProvider>
    </RegistryProvider>
  );
}
