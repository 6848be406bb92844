import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { IN_PROCESS_ORIGIN } from '../../fake-backend/inProcess';
import { seedCustomer } from '../../fake-backend/fixtures/customers';
import { AppConfigProvider } from '@/provider/AppConfigProvider';
import { AdminConfigScreen } from '@/screens/profile/admin/AdminConfigScreen';
import { AdminApiService } from '@/services/AdminApiService';
import { AuthService } from '@/services/AuthService';
import type { HttpRequest, HttpResponse } from '@/services/HttpTransport';
import { AppRegistry, register, RegistryProvider } from '@/state/AppRegistry';
import { TestProviders } from '@/testing/TestProviders';
import { ModalHost } from '@/widgets/ModalHost';

import { createStatusKit } from './createStatusKit';
import { testApiClient } from './testApiClient';

// The date and time dialogs stand in as bare views (the package does not load
// under Jest): a test answers them through their props.
jest.mock('react-native-paper-dates', () => {
  const { View } = jest.requireActual('react-native');
  return {
    en: {},
    registerTranslation: () => undefined,
    DatePickerModal: (props: object) => <View testID="date-dialog" {...props} />,
    TimePickerModal: (props: object) => <View testID="time-dialog" {...props} />,
  };
});

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The admin configuration screen over the in-process back end, signed in as
 * the administrator: the settings holder and the admin client both speak to
 * it. `hold` keeps matching requests waiting until released; `fail` makes
 * them fail as a refused connection; `answer` replies in the back end's place.
 */
export function createAdminConfigKit() {
  const kit = createStatusKit();
  const sent: SentRequest[] = [];
  const held: { match: string; release: () => void }[] = [];
  const failing = new Set<string>();
  const answers = new Map<string, HttpResponse>();
  const admin = new AdminApiService({
    client: testApiClient({
      baseUrl: `${IN_PROCESS_ORIGIN}/api`,
      tokens: { getToken: async () => seedCustomer(103).token },
      transport: {
        async send(request: HttpRequest): Promise<HttpResponse> {
          const path = new URL(request.url).pathname.replace('/api', '');
          const key = `${request.method} ${path}`;
          const body = typeof request.body === 'string' ? JSON.parse(request.body) : null;
          sent.push({ method: request.method, path, body });
          if (failing.has(key)) throw new Error('SocketException: Connection refused');
          const answer = answers.get(key);
          if (answer) return answer;
          const hold = held.find((entry) => entry.match === key);
          if (hold) await new Promise<void>((resolve) => (hold.release = resolve));
          return kit.backend.transport.send(request);
        },
      },
    }),
  });
  const auth = { isAdmin: async () => true } as unknown as AuthService;

  return {
    backend: kit.backend,
    sent,
    get appConfig(): AppConfigProvider {
      return kit.provider;
    },
    /** The bodies sent to one route, oldest first. */
    bodies: (method: string, path: string) =>
      sent.filter((entry) => entry.method === method && entry.path === path).map((e) => e.body),
    hold(key: string) {
      const entry = { match: key, release: () => undefined };
      held.push(entry);
      return () => {
        held.splice(held.indexOf(entry), 1);
        entry.release();
      };
    },
    fail: (key: string) => failing.add(key),
    /** Answers every matching request with this JSON, status 200. */
    answer: (key: string, json: unknown) =>
      answers.set(key, { status: 200, headers: {}, body: JSON.stringify(json) }),
    async show(tab: string) {
      const registry = new AppRegistry(
        [register(AdminApiService, () => admin), register(AuthService, () => auth)],
        kit.registry,
      );
      render(
        <TestProviders>
          <RegistryProvider registry={registry}>
            <ModalHost>
              <AdminConfigScreen />
            </ModalHost>
          </RegistryProvider>
        </TestProviders>,
      );
      await act(async () => {
        fireEvent.press(screen.getByRole('tab', { name: tab }));
      });
    },
    dispose: () => kit.dispose(),
  };
}
