// One method per usage event. Callers never see an analytics failure: each is logged
// (event name and error message only) and swallowed.

import type { AnalyticsParams, AnalyticsSink } from '../platform/platform';

/** A parameter value as the caller has it; null where it has none (a guest's address). */
export type AnalyticsValue = string | null;

/**
 * Each public method fixes an event name and the parameter keys sent with it, then hands both to
 * `log`; only `login` goes to a different sink method. The returned promise fulfils with nothing
 * once the sink has settled, whether the event was taken or not, so awaiting it tells a caller
 * when the attempt is over but not how it went.
 */
export class AnalyticsService {
  constructor(private readonly sink: AnalyticsSink) {}

  screenView(name: AnalyticsValue): Promise<void> {
    return this.log('screen_view', { screen_name: name });
  }

  pageClick(name: AnalyticsValue): Promise<void> {
    return this.log('page_click', { page_name: name });
  }

  menuClick(title: AnalyticsValue): Promise<void> {
    return this.log('menu_click', { menu_title: title });
  }

  /**
   * With no parameters given, `log` calls the sink with the event name alone.
   */
  clickNotiBell(): Promise<void> {
    return this.log('click_notibell');
  }

  viewContentList(category: AnalyticsValue): Promise<void> {
    return this.log('view_content_list', { content_category: category });
  }

  viewContent(contentName: AnalyticsValue, contentType: AnalyticsValue): Promise<void> {
    return this.log('view_content', { content_name: contentName, content_type: contentType });
  }

  /** An absent location is sent as the text "null". */
  postDetailEvent(
    postId: AnalyticsValue,
    postTitle: AnalyticsValue,
    location: AnalyticsValue | undefined,
  ): Promise<void> {
    return this.log('post_details', {
      post_id: postId,
      post_title: postTitle,
      location: String(location ?? null),
    });
  }

  /**
   * A null location reaches the sink as null here, whereas `postDetailEvent` turns it into text
   * first.
   */
  reaction(
    reactionName: AnalyticsValue,
    postId: AnalyticsValue,
    location: AnalyticsValue,
  ): Promise<void> {
    return this.log('reaction', {
      reaction_name: reactionName,
      post_id: postId,
      location,
    });
  }

  thumbClick(
    type: AnalyticsValue,
    contentName: AnalyticsValue,
    contentType: AnalyticsValue,
  ): Promise<void> {
    return this.log('thumb_click', {
      type,
      content_name: contentName,
      content_type: contentType,
    });
  }

  addToSave(contentName: AnalyticsValue, contentType: AnalyticsValue): Promise<void> {
    return this.log('add_to_save', { content_name: contentName, content_type: contentType });
  }

  report(reportType: AnalyticsValue, details: AnalyticsValue): Promise<void> {
    return this.log('report', { report_type: reportType, details });
  }

  search(keyword: AnalyticsValue, location: AnalyticsValue): Promise<void> {
    return this.log('search', { keyword, location });
  }

  shortcutEvent(name: AnalyticsValue): Promise<void> {
    return this.log('shortcut', { shortcut_name: name });
  }

  callCenter(
    userId: AnalyticsValue,
    location: AnalyticsValue,
    callCenterNumber: AnalyticsValue,
  ): Promise<void> {
    return this.log('call_center', {
      user_id: userId,
      location,
      call_center_number: callCenterNumber,
    });
  }

  /**
   * Builds its parameters with the same helper as `notiOpen`, so the two events carry identical
   * keys and differ only in name. A change to `notiParams` alters both.
   */
  notiReceive(
    notiType: AnalyticsValue,
    notiTitle: AnalyticsValue,
    userType: AnalyticsValue,
    userId: AnalyticsValue,
  ): Promise<void> {
    return this.log('noti_receive', notiParams(notiType, notiTitle, userType, userId));
  }

  notiOpen(
    notiType: AnalyticsValue,
    notiTitle: AnalyticsValue,
    userType: AnalyticsValue,
    userId: AnalyticsValue,
  ): Promise<void> {
    return this.log('noti_open', notiParams(notiType, notiTitle, userType, userId));
  }

  viewWeather(
    formattedAddress: AnalyticsValue,
    city: AnalyticsValue,
    township: AnalyticsValue,
  ): Promise<void> {
    return this.log('view_weather_details', {
      formatted_address: formattedAddress,
      city,
      township,
    });
  }

  language(language: AnalyticsValue, updateFrom: AnalyticsValue): Promise<void> {
    return this.log('language', { language, update_from: updateFrom });
  }

  firstOpen(appVersion: AnalyticsValue): Promise<void> {
    return this.log('first_open', { app_version: appVersion });
  }

  pointList(): Promise<void> {
    return this.log('point_list');
  }

  /** The analytics service's own sign-in event, not a named one. */
  async login(loginMethod: string): Promise<void> {
    // The `await` has to stay inside the `try`: returning the sink's promise directly would let
    // its rejection pass the `catch` and reach the caller.
    try {
      await this.sink.logLogin(loginMethod);
    } catch (error) {
      logFailure('login', error);
    }
  }

  /**
   * The common path of the named events. The sink call sits inside the `try`, so both a sink that
   * throws at once and one whose promise rejects end in `logFailure`, under the event's own name.
   */
  private async log(name: string, params?: AnalyticsParams): Promise<void> {
    try {
      // An event without parameters is sent with one argument instead of an explicit undefined, so
      // the sink can tell the two forms apart by argument count.
      await (params === undefined ? this.sink.logEvent(name) : this.sink.logEvent(name, params));
    } catch (error) {
      logFailure(name, error);
    }
  }
}

/**
 * `userType` goes out as `user_type`, while `user_key` takes no argument at all. Null values are
 * kept as null under their keys, not dropped.
 */
function notiParams(
  notiType: AnalyticsValue,
  notiTitle: AnalyticsValue,
  userType: AnalyticsValue,
  userId: AnalyticsValue,
): AnalyticsParams {
  // Always "android": the reports have been keyed on it whatever the platform.
  return {
    noti_type: notiType,
    noti_title: notiTitle,
    user_type: userType,
    user_key: 'android',
    user_id: userId,
  };
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into text: a rejection with
 * the string 'offline' during `login` logs "analytics login failed: offline". The parameters are
 * not passed in, which keeps user ids and addresses out of the line.
 */
function logFailure(event: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.debug(`analytics ${event} failed: ${message}`);
}
