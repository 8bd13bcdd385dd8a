// What the rows of the location picker do: drill down from a country to its regions and
// from a region to its townships, or save the chosen place to the profile. React-free; the
// screen hands in the navigation it can do.

import type { LocationModel } from '../../models/location_model';
import { locationModelFromJson } from '../../models/location_model';
import { kycPointOf } from '../../models/onboarding_model';
import type { ApiResult } from '../../services/api_result';
import { isSuccess } from '../../services/api_result';
import { describeError, describeReply, readList } from '../../states/shared/replies';

export const COUNTRY = 1;
export const REGION = 2;
/** Townships are asked for as their region's type plus two. */
const TOWNSHIP_STEP = 2;
/** The pause after a save before the picker closes, so its message bar is seen. */
export const SAVE_PAUSE_MS = 1000;

/** How a level was opened: the region above a township list, and onboarding's flags. */
export interface LevelContext {
  /** The display name of the region above a township list ("" when there is none). */
  parentName: string;
  /** The id of that region (0 when there is none). */
  regionId: number;
  /** Opened from onboarding. */
  isKyc: boolean;
  /** Onboarding's edit of an address the profile already holds. */
  isEdit: boolean;
}

export interface LevelArgs extends Partial<LevelContext> {
  locations: LocationModel[];
  title: string;
}

/** Sorted by English name in plain code-unit order (upper case before lower case). */
export function sortByName(locations: readonly LocationModel[]): LocationModel[] {
  return [...locations].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * The rows a search keeps, from the name-sorted list: every one whose English name holds
 * the text, both lower-cased (untrimmed); all of them for an empty text.
 */
export function filterByName(sorted: readonly LocationModel[], text: string): LocationModel[] {
  if (text === '') return [...sorted];
  const wanted = text.toLowerCase();
  return sorted.filter((location) => location.name.toLowerCase().includes(wanted));
}

/** A save of the picker, as the profile endpoint takes it. */
export function locationBody(
  kind: 'domestic' | 'international',
  place: { address: string; country: string; region?: string; city?: string },
  context: Pick<LevelContext, 'isKyc' | 'isEdit'>,
): Record<string, unknown> {
  if (kind === 'international') {
    // A country abroad counts for onboarding in edit mode too.
    return {
      address: place.address,
      country: place.country,
      ...(context.isKyc ? { is_kyc: true } : {}),
    };
  }
  return {
    address: place.address,
    country: place.country,
    region: place.region,
    city: place.city,
    ...(context.isKyc && !context.isEdit ? { is_kyc: true } : {}),
  };
}

export interface PickerTexts {
  regionsTitle: string;
  townshipsTitle: string;
  regionsFailed: string;
  townshipsFailed: string;
  saveFailed: string;
  saved: string;
  rewardSubtitle: string;
  ok: string;
}

/** What the picker needs from the rest of the app; the screen and the tests supply it. */
export interface PickerEnvironment {
  get(path: string): Promise<ApiResult>;
  updateProfile(body: Record<string, unknown>): Promise<ApiResult>;
  getProfileData(): Promise<unknown>;
  setLoading(value: boolean): void;
  /** The interface language code: "en" shows English names, anything else Myanmar. */
  languageCode(): string;
  texts(): PickerTexts;
  openLevel(args: LevelArgs): void;
  showBar(text: string, tone: 'success' | 'failure', withOk: boolean): void;
  returnToFirst(): void;
  /** The reward sheet for onboarding points, over whatever page is on top. */
  openReward(kycPoint: number, subtitle: string): void;
  wait(ms: number): Promise<void>;
}

/** The name a row shows: English for "en", else the Myanmar name (English when it has none). */
export function displayName(location: LocationModel, languageCode: string): string {
  if (languageCode === 'en') return location.name;
  return location.name_AR && location.name_AR.trim() !== '' ? location.name_AR : location.name;
}

export class LocationPicker {
  constructor(private readonly env: PickerEnvironment) {}

  /** A tap on a row: drill down a level, or save the place and close the picker. */
  async tap(location: LocationModel, context: LevelContext): Promise<void> {
    if (location.type === COUNTRY && location.name === 'Myanmar') {
      await this.openChildren(location, context, `/locations?type=${REGION}&parent_id=`);
    } else if (location.type === COUNTRY) {
      await this.saveAbroad(location, context);
    } else if (location.type === REGION) {
      await this.openChildren(location, context, '');
    } else {
      await this.saveTownship(location, context);
    }
  }

  private async openChildren(
    location: LocationModel,
    context: LevelContext,
    regionsPath: string,
  ): Promise<void> {
    const { env } = this;
    const texts = env.texts();
    const regions = regionsPath !== '';
    const path = regions
      ? `${regionsPath}${location.id ?? ''}`
      : `/locations?type=${(location.type ?? REGION) + TOWNSHIP_STEP}&parent_id=${location.id ?? ''}&state_to_city=1`;
    env.setLoading(true);
    let children: LocationModel[] | null = null;
    try {
      const reply = await env.get(path);
      if (isSuccess(reply)) {
        if (!regions) console.debug('LocationList: ', describeReply(reply));
        children = readList(reply.data, locationModelFromJson, 'locations');
      }
    } catch (error) {
      // An unreadable list is a failed one: the farmer stays here with the message.
      console.debug('locations: level not loaded', describeError(error));
    } finally {
      env.setLoading(false);
    }
    if (children === null) {
      env.showBar(regions ? texts.regionsFailed : texts.townshipsFailed, 'failure', true);
      return;
    }
    env.openLevel(
      regions
        ? {
            locations: children,
            title: texts.regionsTitle,
            isKyc: context.isKyc,
            isEdit: context.isEdit,
          }
        : {
            locations: children,
            title: texts.townshipsTitle,
            parentName: displayName(location, env.languageCode()),
            regionId: location.id ?? 0,
            isKyc: context.isKyc,
            isEdit: context.isEdit,
          },
    );
  }

  private async saveAbroad(location: LocationModel, context: LevelContext): Promise<void> {
    const body = locationBody(
      'international',
      // The English name in both languages.
      { address: location.name, country: String(location.id ?? '') },
      context,
    );
    await this.save(body);
  }

  private async saveTownship(location: LocationModel, context: LevelContext): Promise<void> {
    const language = this.env.languageCode();
    const body = locationBody(
      'domestic',
      {
        address: `${context.parentName}, ${displayName(location, language)}`,
        country: '1',
        region: String(context.regionId),
        city: String(location.id ?? ''),
      },
      context,
    );
    await this.save(body);
  }

  /**
   * Saves, tells the farmer how it went, waits a moment, and closes the picker; then, for
   * a save that earned onboarding points, shows the reward over the page the picker was
   * opened from (shown earlier, the closing would take it away at once). The veil is
   * lowered whatever happens on the way.
   */
  private async save(body: Record<string, unknown>): Promise<void> {
    const { env } = this;
    const texts = env.texts();
    let kycPoint = 0;
    env.setLoading(true);
    try {
      let reply: ApiResult = null;
      try {
        reply = await env.updateProfile(body);
      } catch (error) {
        console.debug('location: not saved', describeError(error));
      }
      if (isSuccess(reply)) {
        await env.getProfileData();
        env.showBar(texts.saved, 'success', false);
        kycPoint = kycPointOf(reply);
      } else {
        env.showBar(texts.saveFailed, 'failure', true);
      }
      await env.wait(SAVE_PAUSE_MS);
    } finally {
      env.setLoading(false);
    }
    env.returnToFirst();
    if (kycPoint !== 0) env.openReward(kycPoint, texts.rewardSubtitle);
  }
}
