import appIcon from '../../../assets/icons/app_icon.svg';
import { getThumbnailImage, safeImageUrl } from '../../../functions/functions';
import '../community.css';

/** A group's picture address: its logo, else the other path given, else the app's icon. */
export function groupPicture(logo: string | null | undefined, other?: string | null): string {
  const path = logo || other;
  return path ? safeImageUrl(getThumbnailImage(path)) : appIcon;
}

/** The inside of a group's row: its 60 px picture, its name and its member count. */
export function GroupTileFace({
  picture,
  name,
  count,
  small = false,
}: {
  /** The picture's address; null leaves an empty square. */
  picture: string | null;
  name: string | null | undefined;
  count: string;
  small?: boolean;
}) {
  return (
    <>
      {picture === null ? (
        <span className="gv-group-tile__logo" />
      ) : (
        <img
          className="gv-group-tile__logo"
          src={picture}
          alt=""
          width={60}
          height={60}
          loading="lazy"
        />
      )}
      <span className="gv-group-tile__texts">
        <span className="gv-group-tile__name">{name}</span>
        <span className={small ? 'gv-group-count gv-group-count--small' : 'gv-group-count'}>
          {count}
        </span>
      </span>
    </>
  );
}
