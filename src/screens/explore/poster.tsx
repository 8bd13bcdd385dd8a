import { useState } from 'react';
import appIcon from '../../assets/icons/app_icon.svg';
import { getSmallImage } from '../../functions/functions';

/**
 * A record's picture in its small variant, or the app's square logo when the record has
 * none or its picture cannot be loaded.
 */
export function Poster({
  path,
  className,
  alt = '',
}: {
  path: string | null | undefined;
  className: string;
  alt?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = path !== null && path !== undefined && path !== '' && failed !== path;
  return (
    <img
      className={className}
      src={usable ? getSmallImage(path) : appIcon}
      alt={alt}
      loading="lazy"
      onError={() => setFailed(path ?? null)}
    />
  );
}
