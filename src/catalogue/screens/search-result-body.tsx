/*
 * Renders the lines under the search field: suggestions for the typed text, or the stored past
 * queries. The body picks one list from the store, and each line marks the typed text in red
 * through highlightParts. A tap runs the search; with an empty field, a swipe towards the start or
 * the Delete key removes a past query. Each line keeps its own drag state, and the store changes
 * only when the line calls back.
 */
import { useContext, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import History from '@mui/icons-material/History';
import { LoadSearchHistoryAction, RemoveSearchHistoryAction, selectAppSettings } from '../../core/state';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useShopTheme } from '../../theme/use-shop-theme';
import { runSearch, SearchHostContext } from '../components/autocomplete-component';

/**
 * Joined in order, the `text` values give back the original string exactly, so nothing is lost or
 * re-cased by the marking.
 */
export interface TextPart {
  text: string;
  hit: boolean;
}

/** The text cut into the occurrences of `term` (any case) and the rest, in order. */
export function highlightParts(text: string, term: string): TextPart[] {
  // An empty pattern would match at each position and yield empty hits, so the whole text is
  // returned as one plain part instead. Empty text gives no parts.
  if (term === '') return text === '' ? [] : [{ text, hit: false }];
  // The typed text is matched literally: "c++" becomes "c\+\+". Unescaped, such input would be an
  // invalid pattern and throw while rendering.
  const escaped = term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const parts: TextPart[] = [];
  let last = 0;
  // For "Red car red" and "red": the hit at 0 sets `last` to 3, the hit at 8 first adds " car "
  // and then "red", and `last` ends at 11, the length, so no tail is added. Hits do not overlap:
  // "aaa" with "aa" gives "aa" and a plain "a".
  for (const m of text.matchAll(new RegExp(escaped, 'giu'))) {
    const at = m.index;
    if (at > last) parts.push({ text: text.slice(last, at), hit: false });
    // Takes the matched text, not `term`, so the line keeps its own capitals.
    parts.push({ text: m[0], hit: true });
    last = at + m[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), hit: false });
  return parts;
}

function HighlightedText({ text, term }: { text: string; term: string }) {
  const theme = useShopTheme();
  return (
    <Box component="span" sx={{ ...theme.textTheme.bodyLarge, fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
      {highlightParts(text, term).map((p, i) =>
        p.hit ? (
          <Box component="span" key={i} data-testid="highlight" sx={{ color: '#FF0000' }}>
            {p.text}
          </Box>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </Box>
  );
}

/** How far a line must be dragged towards the start to be removed: 40 % of its width, at least 80. */
const swipeDistance = (width: number) => Math.max(80, width * 0.4);

interface LineProps {
  text: string;
  term: string;
  /** A past query: history icon, red border, removable by a swipe towards the start. */
  removable: boolean;
  onChoose: () => void;
  onRemove: () => void;
}

function SearchLine({ text, term, removable, onChoose, onRemove }: LineProps) {
  const theme = useShopTheme();
  const rtl = theme.direction === 'rtl';
  const [offset, setOffset] = useState(0);
  // A ref and not state, because the pointer handlers need the current value at once and nothing
  // drawn depends on it. Null means no drag is running.
  const drag = useRef<{ x: number; pointer: number; moved: boolean } | null>(null);
  // A drag that did not remove the line is not a tap on it.
  const suppressClick = useRef(false);

  // The distance dragged towards the start (leftwards in left-to-right text).
  const towardsStart = (e: ReactPointerEvent) => {
    // Left to right, a drag from x = 300 to 180 gives dx = -120 and a distance of 120; the same
    // movement in a right-to-left layout gives 0. Without a drag the fallback makes dx zero.
    const dx = e.clientX - (drag.current?.x ?? e.clientX);
    return Math.max(0, rtl ? dx : -dx);
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!removable) return;
    drag.current = { x: e.clientX, pointer: e.pointerId, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger has another pointer id and is ignored, so it cannot move or end the first
    // finger's drag.
    if (!drag.current || drag.current.pointer !== e.pointerId) return;
    const d = towardsStart(e);
    // Up to 8 pixels still count as a tap, which allows for a slightly unsteady finger. Once set,
    // the flag stays set even if the finger returns to its starting point.
    if (d > 8) drag.current.moved = true;
    setOffset(d);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.pointer !== e.pointerId) return;
    // Must be measured before `drag.current` is cleared, since towardsStart reads the starting
    // point from it; afterwards the distance would be 0.
    const d = towardsStart(e);
    const width = e.currentTarget.getBoundingClientRect().width;
    const moved = drag.current.moved;
    drag.current = null;
    setOffset(0);
    if (moved && d >= swipeDistance(width)) onRemove();
    else if (moved) suppressClick.current = true;
  };

  return (
    <Box
      data-testid="search-line"
      data-removable={removable}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes over the gesture, for instance for
        // vertical scrolling. The line then returns to its place and nothing is removed.
        drag.current = null;
        setOffset(0);
      }}
      // Keep the focus in the search field until the choice is made.
      onMouseDown={(e) => e.preventDefault()}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: removable ? 'pan-y' : 'auto', userSelect: 'none' }}
    >
      {removable && offset > 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: '#FF0000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            px: 2,
          }}
        >
          <DeleteOutline sx={{ color: '#ffffff' }} />
        </Box>
      )}
      <ButtonBase
        data-testid="search-line-button"
        onClick={() => {
          // The browser sends a click after the pointer is released, so the flag set in
          // onPointerEnd is used up here and the next real tap works again.
          if (suppressClick.current) {
            suppressClick.current = false;
            return;
          }
          onChoose();
        }}
        onKeyDown={(e) => {
          // The keyboard counterpart of the swipe, with the same condition.
          if (removable && e.key === 'Delete') onRemove();
        }}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'start',
          gap: '12px',
          px: 2,
          py: '14px',
          backgroundColor: theme.colorScheme.background,
          borderInlineEnd: removable ? '3px solid #FF0000' : 'none',
          transform: `translateX(${rtl ? offset : -offset}px)`,
          transition: offset === 0 ? 'transform 150ms' : 'none',
        }}
      >
        {removable && <History data-testid="history-icon" sx={{ color: '#757575' }} />}
        <HighlightedText text={text} term={term} />
        <ArrowForwardIos sx={{ fontSize: 16, transform: rtl ? 'scaleX(-1)' : undefined }} />
      </ButtonBase>
    </Box>
  );
}

/** The search page: past queries, or the suggestions for the typed text. */
export function SearchResultBody() {
  const dispatch = useAppDispatch();
  const query = useAppSelector((s) => s.appState.searchState.query);
  const suggestions = useAppSelector((s) => s.appState.searchState.suggestions);
  const history = useAppSelector((s) => selectAppSettings(s).searchHistory);
  const loading = useAppSelector((s) => s.appState.searchState.loading);
  const host = useContext(SearchHostContext);

  // Dispatched once on mount; the lines appear when the store's settings hold the history.
  useLayoutEffect(() => {
    dispatch(LoadSearchHistoryAction());
  }, [dispatch]);

  // Typed text without suggestions falls back to the history, so the list does not go blank while
  // the first answer is awaited.
  const showSuggestions = query !== '' && suggestions.length > 0;
  const lines = showSuggestions ? suggestions : history;
  // Depends on the field and not on the list shown: history lines displayed as the fallback for
  // typed text cannot be swiped away.
  const removable = query === '';

  const choose = (text: string) => runSearch(dispatch, text, host);

  return (
    <Box data-testid="search-result-body" data-lines={showSuggestions ? 'suggestions' : 'history'}>
      {/* While suggestions are fetched the lines shown so far stay. */}
      <Box sx={{ height: 4 }}>{loading && query !== '' && <LinearProgress data-testid="suggestions-loading" />}</Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {lines.map((text, i) => (
          <li key={`${i}-${text}`}>
            <SearchLine
              text={text}
              term={query}
              removable={removable}
              onChoose={() => choose(text)}
              onRemove={() => dispatch(RemoveSearchHistoryAction({ query: text }))}
            />
          </li>
        ))}
      </Box>
    </Box>
  );
}
