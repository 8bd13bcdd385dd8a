import type { ReportKind } from '../../route/screen_registry';

export type { ReportKind };

/** The `key` of "/settings/report_types" for the kind. */
export function reportTypesPath(kind: ReportKind): string {
  return `/settings/report_types?key=${kind === 'user' ? 'app_users' : 'contents'}`;
}

/** Where the report goes. */
export function reportPath(kind: ReportKind): string {
  return `/reports/${kind === 'user' ? 'user' : 'content'}`;
}
