import { useMemo, type ReactNode } from 'react';
import { useTr } from '../../core/localization_react';
import { LeadingBackIcon } from '../../widgets/buttons';
import {
  CollapsingBarSettingsContext,
  SilverTitle,
  scrollingBarSettings,
} from '../../widgets/silver_title';
import { Poster } from './poster';
import './poster_header.css';

const EXPANDED_HEIGHT = 250;
const COLLAPSED_HEIGHT = 56;

/** A white pill: a muted prefix and a bold label. */
export function HeaderPill({
  prefix,
  label,
  onTap,
  trailing,
}: {
  prefix?: string;
  label: string;
  onTap: () => void;
  trailing?: ReactNode;
}) {
  return (
    <button type="button" className="poster-header__pill" onClick={onTap}>
      {prefix !== undefined ? <span className="poster-header__pill-prefix">{prefix}</span> : null}
      <bdi className="poster-header__pill-label">{label}</bdi>
      {trailing}
    </button>
  );
}

export interface PosterHeaderProps {
  title: string;
  caption: string;
  poster: string | null | undefined;
  /** The pills (or the picker pill) at the foot of the picture. */
  pills?: ReactNode;
  /** In place of the shared back button. */
  leading?: ReactNode;
  titleLines?: 1 | 2;
}

/**
 * The collapsing header of the explore pages: the poster with the big title and a caption
 * over a gradient; the bar keeps the back button and, once collapsed, the title.
 */
export function PosterHeader({
  title,
  caption,
  poster,
  pills,
  leading,
  titleLines = 2,
}: PosterHeaderProps) {
  const settings = useMemo(() => scrollingBarSettings(COLLAPSED_HEIGHT, EXPANDED_HEIGHT), []);
  return (
    <CollapsingBarSettingsContext.Provider value={settings}>
      <div className="poster-header__bar">
        {leading ?? <LeadingBackIcon />}
        <span className="poster-header__bar-title">
          <SilverTitle title={<bdi>{title}</bdi>} />
        </span>
      </div>
      <header className="poster-header">
        <Poster path={poster} className="poster-header__picture" />
        <div className="poster-header__shade" />
        <div className="poster-header__texts">
          <h1 className={`poster-header__title poster-header__title--lines-${titleLines}`}>
            <bdi>{title}</bdi>
          </h1>
          <p className="poster-header__caption">{caption}</p>
          {pills !== undefined ? <div className="poster-header__pills">{pills}</div> : null}
        </div>
      </header>
    </CollapsingBarSettingsContext.Provider>
  );
}

/** The two pills of the guide and series pages: "In Learning Series" and "For <name>". */
export function InForPills({ name, onFor }: { name: string; onFor: () => void }) {
  const tr = useTr();
  return (
    <>
      <HeaderPill prefix={tr('in')} label={tr('learning_series')} onTap={() => undefined} />
      <HeaderPill prefix={tr('for')} label={name} onTap={onFor} />
    </>
  );
}
