import { safeImageUrl } from '../../functions/functions';
import './weather_icon.css';

/**
 * A weather picture from the server, as a still image: only http(s) or this site's own
 * addresses load, and no animation code of the server's runs here.
 */
export function WeatherIcon({ url, width }: { url: string | null | undefined; width: number }) {
  if (!url) return null;
  return (
    <img className="weather-icon" src={safeImageUrl(url)} alt="" width={width} height={width} />
  );
}
