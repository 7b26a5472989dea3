import { memo, useEffect, useState } from 'react';
import { createAction } from '@reduxjs/toolkit';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { keyframes } from '@mui/material/styles';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Send from '@mui/icons-material/Send';
import type { Fragment$User } from '../../api/fragment-user';
import { AppLog } from '../../core/log';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { chatAvailable, chatBackend, REALTIME_MESSAGES_PATH, type ChatDocument, type RealtimeRow } from '../../platform/chat-backend';
import { GetShopLoadingIndicator } from '../../theme/components/loading-indicator';
import { useShopTheme } from '../../theme/use-shop-theme';
import { ChatNotAvailable } from '../components/chat/chat-not-available';
import { chatPictures } from '../components/chat/chat-pictures';
import { selectUserState } from '../../accounts/state';

/** A message was sent to the list at `reference`. */
export const SendMessageAction = createAction<{ reference: string }>('community/realtimeChat/SendMessageAction');

const grow = keyframes`from { transform: scaleY(0); opacity: 0; } to { transform: scaleY(1); opacity: 1; }`;

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The row a signed-in user's message becomes. The list is readable by every visitor, so it
 * carries no e-mail address; "senderId" tells the sender's own rows from the others'.
 */
export function realtimeRow(user: Fragment$User, content: { text: string } | { imageUrl: string }): Record<string, string> {
  const name = user.displayName || [user.firstname, user.lastname].filter(Boolean).join(' ');
  return { senderName: name, senderPhotoUrl: user.profileImage ?? '', senderId: user.id ?? '', ...content };
}

/** Who reads the list: the signed-in user's id and e-mail, when there is one. */
export interface RowReader {
  readonly id?: string | null;
  readonly email?: string | null;
}

/**
 * Whose a row is: one with "senderId" is the own when it names the reader; otherwise one with
 * "email" is another person's unless it is the reader's own address; one with neither is the own.
 */
export function isOwnRow(row: ChatDocument, reader: RowReader): boolean {
  const senderId = str(row.senderId);
  if (senderId !== undefined) return !!reader.id && senderId === reader.id;
  const email = str(row.email);
  return email === undefined || (!!reader.email && email === reader.email);
}

/** The same row content: each answer of the list brings every row afresh. */
function sameRow(a: ChatDocument, b: ChatDocument): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** One row of the list: the picture or the text under the sender's name, beside the sender's picture.
 * A row is drawn again only when its own content changes, not for each new row of the list. */
export const ChatMessageList = memo(ChatMessageRow, (a, b) => a.own === b.own && sameRow(a.row, b.row));

function ChatMessageRow({ row, own }: { row: ChatDocument; own: boolean }) {
  const imageUrl = str(row.imageUrl);
  const avatar = <Avatar src={str(row.senderPhotoUrl)} alt="" sx={own ? { ml: '8px' } : { mr: '8px' }} />;
  const column = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start', minWidth: 0 }}>
      <Box sx={{ fontWeight: 700, fontSize: 14, color: '#000000' }}>{str(row.senderName) ?? ''}</Box>
      <Box sx={{ mt: '5px' }}>
        {imageUrl !== undefined ? (
          <Box component="img" src={imageUrl} alt="" data-testid="realtime-message-image" sx={{ width: 250, display: 'block' }} />
        ) : (
          <Box sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{str(row.text) ?? ''}</Box>
        )}
      </Box>
    </Box>
  );
  return (
    <Box
      data-testid="realtime-message"
      data-own={own ? 'true' : 'false'}
      sx={{
        display: 'flex',
        justifyContent: own ? 'flex-end' : 'flex-start',
        alignItems: 'flex-start',
        my: '10px',
        px: '8px',
        animation: `${grow} 300ms ease-out`,
        transformOrigin: 'top',
      }}
    >
      {own ? (
        <>
          {column}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {column}
        </>
      )}
    </Box>
  );
}

type Feed = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'rows'; rows: readonly RealtimeRow[] };

/** The shared message list under "messages", live, with a composer. */
export function ChatScreen() {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [text, setText] = useState('');
  const composing = text.length > 0;
  const [feed, setFeed] = useState<Feed>({ kind: 'waiting' });
  const [available] = useState(() => chatAvailable('realtime'));
  const [notSent, setNotSent] = useState(false);
  const [signInNeeded, setSignInNeeded] = useState(false);
  const ownId = useAppSelector((s) => selectUserState(s).user?.id);
  const ownEmail = useAppSelector((s) => selectUserState(s).user?.email);

  useEffect(() => {
    if (!available) return;
    let stop: (() => void) | null = null;
    let closed = false;
    chatBackend()
      .then((backend) => {
        if (closed) return;
        const sub = backend.realtimeMessages().subscribe({
          next: (rows) => setFeed({ kind: 'rows', rows }),
          error: (e: unknown) => {
            AppLog.log().error('the message list could not be read: ', e);
            setFeed({ kind: 'failed' });
          },
        });
        stop = () => sub.unsubscribe();
      })
      .catch((e: unknown) => {
        AppLog.log().error('the message list could not be read: ', e);
        setFeed({ kind: 'failed' });
      });
    return () => {
      closed = true;
      stop?.();
    };
  }, [available]);

  /** Writes the row for the signed-in user; a signed-out visitor writes nothing. */
  const write = async (content: { text: string } | { imageUrl: string }) => {
    const { user, loginRequired } = selectUserState(store.getState());
    if (!user || loginRequired) {
      AppLog.log().debug('a message needs a signed-in user');
      return;
    }
    await (await chatBackend()).pushRealtimeMessage(realtimeRow(user, content));
  };

  const send = () => {
    const typed = text;
    // A signed-out visitor is told to sign in and keeps the text.
    const { user, loginRequired } = selectUserState(store.getState());
    if (!user || loginRequired) {
      if (typed.trim() !== '') setSignInNeeded(true);
      return;
    }
    setSignInNeeded(false);
    setText('');
    setNotSent(false);
    dispatch(SendMessageAction({ reference: REALTIME_MESSAGES_PATH }));
    if (typed.trim() === '') return;
    write({ text: typed }).catch((e: unknown) => {
      AppLog.log().error('the message was not sent: ', e);
      // The text comes back unless something new has been typed meanwhile.
      setText((now) => (now === '' ? typed : now));
      setNotSent(true);
    });
  };

  const sendPicture = async () => {
    const { user, loginRequired } = selectUserState(store.getState());
    if (!user || loginRequired) {
      setSignInNeeded(true);
      return;
    }
    try {
      const picked = await chatPictures().pick('image/*');
      if (!picked) return;
      // The time and a random part: two devices picking at the same moment keep both pictures.
      const url = await (await chatBackend()).uploadFile(picked, `img_${Date.now()}_${crypto.randomUUID()}.jpg`);
      dispatch(SendMessageAction({ reference: REALTIME_MESSAGES_PATH }));
      await write({ imageUrl: url });
    } catch (e) {
      console.error(e);
    }
  };

  const iconColor = composing ? theme.colorScheme.secondary : theme.palette.action.disabled;
  // Ordered by key with the greatest key drawn at the bottom.
  const rows = feed.kind === 'rows' ? feed.rows.filter((r) => r.value !== null) : [];

  if (!available) {
    return (
      <Box data-testid="chat-screen" data-state="unavailable" sx={{ height: '100%' }}>
        <ChatNotAvailable />
      </Box>
    );
  }

  return (
    <Box data-testid="chat-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="realtime-messages"
        data-state={feed.kind}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {feed.kind === 'waiting' && (
          <Box sx={{ m: 'auto' }}>
            <GetShopLoadingIndicator />
          </Box>
        )}
        {feed.kind === 'failed' && <Box sx={{ m: 'auto', px: '16px', textAlign: 'center' }}>{texts.genericError}</Box>}
        {feed.kind === 'rows' && rows.length === 0 && <Box sx={{ m: 'auto' }}>{texts.noData}</Box>}
        {rows.length > 0 && <Box sx={{ mt: 'auto' }} />}
        {rows.map((r) => (
          <ChatMessageList
            key={r.key}
            row={r.value as ChatDocument}
            own={isOwnRow(r.value as ChatDocument, { id: ownId, email: ownEmail })}
          />
        ))}
      </Box>
      {notSent && (
        <Box
          component="button"
          type="button"
          data-testid="realtime-not-sent"
          role="alert"
          onClick={send}
          sx={{
            px: '16px',
            py: '4px',
            fontSize: 13,
            color: '#c62828',
            border: 0,
            background: 'none',
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          {texts.messageNotSent}
        </Box>
      )}
      {signInNeeded && (
        <Box data-testid="realtime-sign-in-needed" role="alert" sx={{ px: '16px', py: '4px', fontSize: 13, color: '#c62828' }}>
          {texts.chatSignInToSend}
        </Box>
      )}
      <Divider sx={{ height: '1px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '8px', backgroundColor: theme.palette.background.paper }}>
        <IconButton aria-label="camera" data-testid="realtime-camera" onClick={() => void sendPicture()}>
          <PhotoCamera sx={{ color: theme.colorScheme.secondary }} />
        </IconButton>
        <InputBase
          value={text}
          placeholder="Send a message"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              send();
            }
          }}
          inputProps={{ 'data-testid': 'realtime-input' }}
          sx={{ flex: 1 }}
        />
        <IconButton aria-label="send" data-testid="realtime-send" disabled={!composing} onClick={send}>
          <Send sx={{ color: iconColor }} />
        </IconButton>
      </Box>
    </Box>
  );
}
