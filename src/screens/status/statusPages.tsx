import type { StatusPages } from '@/router/gates/StatusPages';

import { ForceUpdateScreen } from './ForceUpdateScreen';
import { MaintenanceScreen } from './MaintenanceScreen';

/** The forced-update and maintenance screens, as the status gate shows them. */
export const statusPages: StatusPages = {
  forceUpdate: (props) => <ForceUpdateScreen {...props} />,
  maintenance: (props) => <MaintenanceScreen {...props} />,
};
