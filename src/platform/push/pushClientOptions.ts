import type { BuildSettingsShape } from '@/configs/BuildSettings';

import type { PushClientOptions } from './types';

type PushSettings = Pick<
  BuildSettingsShape,
  | 'pusherKey'
  | 'pusherCluster'
  | 'pusherHost'
  | 'pusherPort'
  | 'pusherForceTls'
  | 'pusherSelfHosted'
>;

/** The key and cluster always; the host, port and TLS choice only for a self-hosted endpoint. */
export function pushClientOptions(settings: PushSettings): PushClientOptions {
  const base = { key: settings.pusherKey, cluster: settings.pusherCluster };
  if (!settings.pusherSelfHosted) return base;
  return {
    ...base,
    endpoint: {
      host: settings.pusherHost,
      port: settings.pusherPort,
      forceTls: settings.pusherForceTls,
    },
  };
}
