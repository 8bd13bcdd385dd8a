import { createElement } from 'react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { lazyScreen, registerScreen } from '../../route/screen_registry';
import type { ReportKind } from './report_kind';

declare module '../../route/screen_registry' {
  interface ScreenArgs {
    /** The reasons of a report of a post ("post") or of its author ("user"). */
    UserReportScreen: { kind: ReportKind; reportedId: number; post: NewsfeedModel };
  }
}

const LazyUserReportScreen = lazyScreen(() =>
  import('./user_report_screen').then((m) => m.UserReportScreen),
);

registerScreen('UserReportScreen', (args) => createElement(LazyUserReportScreen, args));
