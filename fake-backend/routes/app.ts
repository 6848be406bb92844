/*
 * Hands out the stored settings and judges each device's version report against them. The verdict
 * is worked out anew on every request from the current time and the settings, which the admin
 * routes change in place, and nothing about the device is stored.
 */
import { ok } from '../envelope';
import type { AppSettingsFixture } from '../fixtures/appSettings';
import type { Router } from '../router';

// Lower by the numeric order of the first three dot parts; unreadable counts as not lower.
function isLower(version: string, than: string): boolean {
  const parts = (text: string) => text.split('.').map((part) => (/^\d+$/.test(part) ? +part : NaN));
  const a = parts(version);
  const b = parts(than);
  if ([...a, ...b].some(Number.isNaN)) return false;
  // Parts compare as numbers, so 1.9.0 is lower than 1.10.0 (9 - 10 is negative), which a text
  // comparison would get wrong. A missing part counts as 0, making 1.2 equal to 1.2.0.
  for (let i = 0; i < 3; i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

/**
 * The switch must be on; the dates only narrow it. The start is included and the end is not, and a
 * missing or unreadable date leaves that side open.
 */
function inMaintenance(settings: AppSettingsFixture, now: number): boolean {
  if (!settings.maintenance_mode) return false;
  const start = settings.maintenance_start_time ? Date.parse(settings.maintenance_start_time) : NaN;
  const end = settings.maintenance_end_time ? Date.parse(settings.maintenance_end_time) : NaN;
  if (!Number.isNaN(start) && now < start) return false;
  return Number.isNaN(end) || now < end;
}

// The application settings and the version and device report.
export function registerAppRoutes(router: Router): void {
  router.get('/api/app/settings', ({ state }) => ok(state.data.appSettings, 'Settings retrieved'));

  router.post('/api/app/status', ({ state, body }) => {
    const settings = state.data.appSettings;
    const report = (body ?? {}) as Record<string, unknown>;
    const version = typeof report.app_version === 'string' ? report.app_version : '';
    const maintenance = inMaintenance(settings, Date.now());
    const forceUpdate =
      settings.force_update_enabled && isLower(version, settings.app_version_required);
    return {
      status: 200,
      json: {
        success: true,
        can_access: !maintenance && !forceUpdate,
        maintenance_mode: maintenance,
        force_update: forceUpdate,
        message: maintenance
          ? settings.maintenance_message
          : forceUpdate
            ? settings.update_message
            : 'App status retrieved',
        data: settings,
      },
    };
  });
}
