import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { delay } from '../core/clock';
import { useTr } from '../core/localization_react';
import { textLength, truncate } from './truncator';
import './modify_linkify.css';

export interface TextElement {
  readonly kind: 'text';
  readonly text: string;
}

export interface LinkElement {
  readonly kind: 'url' | 'email';
  /** The link as written in the text. */
  readonly text: string;
  /** Where a tap leads: an http(s) page or a mailto: address. */
  readonly url: string;
}

export type LinkifyElement = TextElement | LinkElement;

/** Plain runs longer than this are cut while the text is collapsed. */
export const COLLAPSED_RUN_LENGTH = 120;

const WEB_LINK = /^(?:https?:\/\/|www\.)/i;
const HAS_SCHEME = /^https?:\/\//i;
const MAILTO = /^mailto:/i;

function linkOf(type: string, value: string): LinkElement | null {
  if (type === 'url' && WEB_LINK.test(value)) {
    return { kind: 'url', text: value, url: HAS_SCHEME.test(value) ? value : `https://${value}` };
  }
  if (type === 'email') return { kind: 'email', text: value, url: `mailto:${value}` };
  // "mailto:name@host" written out is an e-mail link too, not a web address.
  if (type === 'url' && MAILTO.test(value) && value.includes('@')) {
    return { kind: 'email', text: value, url: `mailto:${value.slice('mailto:'.length)}` };
  }
  return null;
}

type LinkFinder = (typeof import('linkifyjs'))['find'];

// The link finder is a sizeable library most texts never need, so it loads on first use.
let finder: LinkFinder | null = null;
let finderLoad: Promise<void> | null = null;

/** Loads the link finder once; a failed load may be tried again later. */
export function loadLinkFinder(): Promise<void> {
  finderLoad ??= import('linkifyjs').then(
    async (module) => {
      // Its first search builds the finder's tables, tens of milliseconds on a slow phone:
      // they are built in a task of their own, not in the render of the texts waiting.
      await delay(0);
      module.tokenize('');
      finder = module.find;
    },
    (error: unknown) => {
      finderLoad = null;
      throw error;
    },
  );
  return finderLoad;
}

/**
 * A cheap test that a text may hold a link `linkifyText` would find: every web link begins
 * with "http://", "https://" or "www.", and every e-mail address has an "@".
 */
export function mayHoldLink(text: string): boolean {
  return /https?:\/\/|www\.|@/i.test(text);
}

/**
 * Splits a plain text into runs and links: web addresses that begin with "http://",
 * "https://" or "www." (a bare "example.com" stays text), and e-mail addresses. Links are
 * kept as written; a closing "." or other punctuation stays in the text after them.
 * Every target is an http(s) or mailto: address, whatever the text holds.
 */
export function linkifyText(text: string): LinkifyElement[] {
  if (!mayHoldLink(text) || finder === null) return text === '' ? [] : [{ kind: 'text', text }];
  const out: LinkifyElement[] = [];
  let at = 0;
  for (const match of finder(text)) {
    const link = linkOf(match.type, match.value);
    if (!link) continue;
    if (match.start > at) out.push({ kind: 'text', text: text.slice(at, match.start) });
    out.push(link);
    at = match.end;
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) });
  return out;
}

/**
 * `linkifyText` of the text (null for none) in a component. Until the link finder has
 * loaded, a text that may hold links shows as one plain run; it gains its links once the
 * finder is there. A text without links never loads it.
 */
export function useLinkifiedText(text: string | null): LinkifyElement[] | null {
  const needsFinder = text !== null && mayHoldLink(text);
  const [loaded, setLoaded] = useState(() => finder !== null);
  useEffect(() => {
    if (!needsFinder || loaded) return;
    let live = true;
    loadLinkFinder().then(
      () => {
        if (live) setLoaded(true);
      },
      // Offline before the finder was cached: the text stays plain.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [needsFinder, loaded]);
  // `loaded` turns true when the finder arrives, which `linkifyText` then uses.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (text === null ? null : linkifyText(text)), [text, loaded]);
}

export interface ModifyLinkifyProps {
  text: string;
  /** 0 collapsed, 1 expanded; the owner flips it when the text is tapped. */
  expansion: number;
  /** Receives the tapped link; a tap on a link does not reach the text's own tap. */
  onOpen: (link: LinkElement) => void;
}

export interface FoundLinkProps {
  link: LinkElement;
  /** Opens the link the app's way; the browser never follows the address itself. */
  onOpen: (link: LinkElement) => void;
  /** Keeps the tap from the text or card around the link. */
  keepTap?: boolean;
  className?: string;
}

/** A web or e-mail address found in a text, as a link. */
export function FoundLink({ link, onOpen, keepTap = true, className }: FoundLinkProps) {
  return (
    <a
      href={link.url}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event: MouseEvent) => {
        event.preventDefault();
        if (keepTap) event.stopPropagation();
        onOpen(link);
      }}
      className={className}
    >
      {link.text}
    </a>
  );
}

/**
 * A comment-sized text with tappable web and e-mail links. Collapsed, long plain runs
 * are cut and a "Continue Reading" trailer follows; expanded, "Show less" follows.
 */
export function ModifyLinkify({ text, expansion, onOpen }: ModifyLinkifyProps) {
  const tr = useTr();
  const elements = useLinkifiedText(text) ?? [];
  const long = textLength(text) > COLLAPSED_RUN_LENGTH;
  return (
    <p className="gv-linkify">
      {elements.map((element, index) =>
        element.kind === 'text' ? (
          <span key={index}>
            {expansion === 0 ? truncate(element.text, COLLAPSED_RUN_LENGTH) : element.text}
          </span>
        ) : (
          <FoundLink key={index} link={element} onOpen={onOpen} className="gv-linkify__link" />
        ),
      )}
      {/* The toggle is a button for the keyboard and screen readers; its tap reaches the
          text's own tap handler, which opens and closes the text. */}
      {long && (expansion === 0 || expansion === 1) ? (
        <>
          {' '}
          <button
            type="button"
            className="gv-plain-button gv-text-toggle"
            aria-expanded={expansion === 1}
          >
            {tr(expansion === 0 ? 'continue_reading' : 'show_less')}
          </button>
        </>
      ) : null}
    </p>
  );
}
