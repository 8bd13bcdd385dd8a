/*
 * Draws the body of an article from a flat list of strings, where the form of each string alone
 * decides how it is shown. `detailItem` sorts a string into a tagged kind, and
 * `ArticleDetailItems` switches on that tag to pick a picture button, a video player, the YouTube
 * screen or HTML text. Pictures also open the photo viewer on a tap and the download menu on a
 * long press.
 */
import { getSmallImage, generateImageUrl } from '../../functions/functions';
import { showPhotoDownloadMenu } from '../../functions/menus';
import { useNavigator } from '../../platform/navigator_host';
import { buildScreen } from '../../route/screen_registry';
import { CustomHtmlText } from '../custom_html_text';
import { useLongPress } from '../use_long_press';
import { openPhotoViewer } from './photo_viewer';
import { PostVideoPlayerOne } from './post_video';

export type DetailItem =
  | { kind: 'image'; path: string }
  | { kind: 'video'; path: string }
  | { kind: 'youtube'; videoId: string }
  | { kind: 'html'; html: string };

// Case-sensitive, as the server writes them: "photo.PNG" is not taken for a picture.
const YOUTUBE_PREFIXES = [
  'https://www.youtube.com/embed',
  'https://youtube.com/embed',
  'https://www.youtu.be',
  'https://youtu.be',
];

/** What one entry of an article's `content.details` is shown as. */
export function detailItem(text: string): DetailItem {
  // Only the end of the string is tested, so "a.jpg" is a picture while "a.jpg?w=100" falls
  // through to the HTML case.
  if (/(jpeg|jpg|png)$/.test(text)) return { kind: 'image', path: text };
  if (/(mp4|m3u8|webm)$/.test(text)) return { kind: 'video', path: text };
  for (const prefix of YOUTUBE_PREFIXES) {
    // The slash must follow the prefix directly, and the slice skips it as well: for the
    // 29-character embed prefix with "www" the id starts at index 30. Whatever follows is kept, so
    // "/abc?rel=0" gives "abc?rel=0".
    if (text.startsWith(`${prefix}/`))
      return { kind: 'youtube', videoId: text.slice(prefix.length + 1) };
  }
  return { kind: 'html', html: text };
}

function DetailImage({ path }: { path: string }) {
  const navigator = useNavigator();
  const longPress = useLongPress(() => void showPhotoDownloadMenu(navigator, path));
  return (
    <button
      type="button"
      className="gv-article-detail__image"
      onClick={() => void openPhotoViewer(navigator, [{ image: path, caption: null }], 0)}
      {...longPress.handlers}
    >
      <img src={getSmallImage(path)} alt="" loading="lazy" />
    </button>
  );
}

/** An article's detail entries in order: pictures, videos, YouTube players and text. */
export function ArticleDetailItems({ details }: { details: readonly string[] }) {
  return (
    <>
      {details.map((text, i) => {
        // The entries are bare strings that may repeat, so the position serves as the key.
        const item = detailItem(text);
        switch (item.kind) {
          case 'image':
            return <DetailImage key={i} path={item.path} />;
          case 'video':
            return (
              <div key={i} className="gv-article-detail__video">
                <PostVideoPlayerOne url={generateImageUrl('original', item.path)} />
              </div>
            );
          case 'youtube':
            // The player checks the id itself and shows nothing for one that is not an id.
            return (
              <div key={i} className="gv-article-detail__video">
                {buildScreen('YoutubePlayerScreen', { videoId: item.videoId })}
              </div>
            );
          default:
            return (
              <div key={i} className="gv-article-detail__html">
                <CustomHtmlText html={item.html} />
              </div>
            );
        }
      })}
    </>
  );
}
