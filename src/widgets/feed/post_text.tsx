import { memo, useMemo, type KeyboardEvent } from 'react';
import { useTr } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';
import { openWebLink } from '../../route/web_links';
import { FoundLink, useLinkifiedText } from '../../utils/modify_linkify';
import { textLength, truncate } from '../../utils/truncator';
import './post_text.css';

/** Feed texts longer than this are cut and offer "Continue Reading". */
export const POST_TEXT_CUT = 120;

/** The content type of a question post. */
export const QUESTION_CONTENT_TYPE = 4;

// The app's blue, which reads well on the white card.

export type PostTextLayout =
  /** Linkified text; the label, when shown, is part of the text. */
  | { kind: 'links'; text: string }
  /** Plain text, with the bold label after it when `label` is true. */
  | { kind: 'plain'; text: string; label: boolean };

/**
 * What `PostText` shows for a text. A question that mentions a web address keeps its
 * links tappable and always ends in "Continue Reading" in a feed, so the reader knows
 * the detail has more (its answers); other texts offer it only when they were cut.
 */
export function postTextLayout(
  text: string,
  contentType: number | null | undefined,
  full: boolean,
  continueReading: string,
): PostTextLayout {
  const long = textLength(text) > POST_TEXT_CUT;
  const cut = truncate(text, POST_TEXT_CUT);
  if (contentType === QUESTION_CONTENT_TYPE) {
    if (text.includes('http')) {
      return { kind: 'links', text: full ? text : `${cut} ${continueReading}` };
    }
    return full ? { kind: 'plain', text, label: false } : { kind: 'plain', text: cut, label: long };
  }
  // Only the question detail shows a whole text; other posts have their own detail.
  return { kind: 'plain', text: cut, label: long };
}

export interface PostTextProps {
  text: string;
  contentType: number | null | undefined;
  /** Runs on a tap anywhere on the text except its links. */
  onTap?: () => void;
  /** The whole text, as the question detail shows it. */
  full: boolean;
}

/** The text of a post in a card or a question detail. */
export const PostText = memo(function PostText({ text, contentType, onTap, full }: PostTextProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const continueReading = tr('continue_reading');
  const layout = useMemo(
    () => postTextLayout(text, contentType, full, continueReading),
    [text, contentType, full, continueReading],
  );
  const elements = useLinkifiedText(layout.kind === 'links' ? layout.text : null);

  const tap = () => {
    console.debug('post text tapped');
    onTap?.();
  };
  const hasLinks = elements?.some((element) => element.kind !== 'text') ?? false;
  const onKeyDown = (event: KeyboardEvent) => {
    // A focused link handles its own keys.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };

  return (
    <div
      onClick={tap}
      onKeyDown={onTap ? onKeyDown : undefined}
      // With links inside it stays a plain region: a button may not hold other controls.
      role={onTap && !hasLinks ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      className="gv-post-text"
      data-tappable={onTap ? true : undefined}
    >
      {elements !== null ? (
        elements.map((element, index) =>
          element.kind === 'text' ? (
            <span key={index}>{element.text}</span>
          ) : (
            <FoundLink
              key={index}
              link={element}
              onOpen={(link) => openWebLink(navigator, link.url)}
            />
          ),
        )
      ) : (
        <>
          {layout.text}
          {layout.kind === 'plain' && layout.label ? (
            <b className="gv-post-text__more">{continueReading}</b>
          ) : null}
        </>
      )}
    </div>
  );
});
