// "/reports/...": a signed-in user reports a post or a user for one of the reasons of
// "/settings/report_types". The reports are only kept; moderation happens elsewhere.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import { intValue, readBody } from '../inputs';
import type { AppEnv, RouteContext } from '../request_context';
import { signedIn, unauthorized } from '../request_context';
import type { ReportRecord } from '../store';

/**
 * Registers one POST route per kind of report from a shared handler. Each request passes sign-in,
 * then the reason, then the target, and only a report that clears all three is appended to
 * store.reports.
 */
export function reportRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  const report = (kind: ReportRecord['kind']) =>
    routes.post(`/${kind}`, async (c) => {
      const user = signedIn(c);
      if (user === null) return unauthorized(c);
      const body = await readBody(c);
      const reportableId = intValue(body?.['reportable_id']);
      const reportType = intValue(body?.['report_type']);
      // A reason counts only under its own kind's key, so one meant for posts cannot be used on a
      // user.
      const key = kind === 'user' ? 'app_users' : 'contents';
      if (!store.reportTypes.some((t) => t.id === reportType && t.key === key)) {
        return c.json(failure('Please choose a reason for your report.'));
      }
      if (kind === 'content') {
        if (reportableId === null || store.postById(reportableId) === undefined) {
          return c.json(failure('The post has already been removed'));
        }
      } else {
        const other = reportableId === null ? undefined : store.users.get(reportableId);
        if (other === undefined) return c.json(failure('This user no longer exists.'));
        if (other.id === user.id) return c.json(failure('You cannot report yourself.'));
      }
      // The non-null assertions hold because both branches above return on a null id, and the
      // reason equals the id of a listed type. Repeated reports are each kept as a separate entry.
      store.reports.push({
        kind,
        reporter_id: user.id,
        reportable_id: reportableId!,
        report_type: reportType!,
      });
      return c.json(envelope(null, { message: 'Thank you for your report.' }));
    });

  report('content');
  report('user');
  return routes;
}
