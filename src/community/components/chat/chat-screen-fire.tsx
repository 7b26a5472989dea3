/*
 * Draws a one-to-one conversation about a listing and lets the signed-in user write into it. The
 * message list has two sources: the live query's snapshots, held in `feed`, and the messages sent
 * from this screen, held in `outgoing` until a snapshot contains their id. A send goes through
 * `deliver`, which records the message, starts the write and marks the outcome, while the snapshot
 * handler is what drops the entry. Both sources are matched by message id, so a stored document
 * must read back with the id its JSON was sent with. Retrying a message reuses its JSON; retrying
 * a load opens a new live query.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import AttachFile from '@mui/icons-material/AttachFile';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Send from '@mui/icons-material/Send';
import Star from '@mui/icons-material/Star';
import type { Fragment$User } from '../../../api/fragment-user';
import type { Fragment$ProductDto } from '../../../api/products-fragment';
import { AppLog } from '../../../core/log';
import { openListing } from '../../../core/navigation';
import { pushPageLayer } from '../../../core/page-layers';
import { useAppDispatch, useAppStore } from '../../../core/store';
import { useShopLocalizations } from '../../../l10n/shop-localizations';
import { chatAvailable, type ChatDocument } from '../../../platform/chat-backend';
import { buildCachedImagePlaceHolder } from '../../../core/utils';
import { GetShopLoadingIndicator } from '../../../theme/components/loading-indicator';
import { SvgPicture } from '../../../theme/components/svg-picture';
import { buildBottomSheet, useCloseModal } from '../../../theme/shared/modal-host';
import { useShopTheme } from '../../../theme/use-shop-theme';
import { CreateRoomAction } from '../../state';
import { imageMessageJson, readMessage, textMessageJson, type ChatMessage } from './chat-message';
import { ChatNotAvailable } from './chat-not-available';
import { chatPictures } from './chat-pictures';
import { ChatProvider } from './chat-provider';
import { Utils } from './chat-utils';

/** The conversation view's own texts. */
export const chatViewTexts = Object.freeze({
  inputPlaceholder: 'Message',
  sendButton: 'Send',
  attachmentButton: 'Send media',
  emptyChat: 'No messages here yet',
  fileButton: 'File',
  unreadMessages: 'Unread messages',
  uploadPhoto: 'Upload Photo',
  uploadFile: 'Upload File',
});

/**
 * Also used behind the user's own pictures, not only behind the other side's messages.
 */
const OTHER_BUBBLE = '#F5F5F7';
const STAR = '#FFA81D';
/**
 * In pixels. With the browser's picture source a JPEG no wider than this is sent as picked, while
 * a 2880 x 2000 picture is asked for at 1440 x 1000.
 */
const MAX_PICTURE_WIDTH = 1440;
const PICTURE_QUALITY = 70;

export interface ChatScreenFireProps {
  user: Fragment$User;
  userToChatWith: Fragment$User;
  product: Fragment$ProductDto;
}

/**
 * Failure is a state of its own so that it can't be mistaken for a conversation without messages,
 * which is `messages` with an empty list.
 */
type Feed = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'messages'; messages: readonly ChatMessage[] };

/** A message of this screen whose write has not shown in the conversation yet. */
interface Outgoing {
  /**
   * The exact document given to the write. A retry sends it again unchanged, so the message keeps
   * its id and creation time.
   */
  readonly json: ChatDocument;
  /**
   * `sent` means the write succeeded but no snapshot has shown the message yet; the screen still
   * draws it as sending.
   */
  readonly status: 'sending' | 'sent' | 'failed';
}

/** Where a shown message stands: delivered ones carry no status. */
type Delivery = 'sending' | 'failed' | undefined;

/** The sheet of the top bar's "more" button: a close button and nothing else yet. */
export function UserToolsChatScreen() {
  const close = useCloseModal();
  return (
    <Box data-testid="chat-user-tools" sx={{ minHeight: 120 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', boxShadow: 1, p: '4px' }}>
        <IconButton aria-label="close" data-testid="chat-user-tools-close" onClick={() => close()}>
          <SvgPicture asset="assets/icons/closeIconWithBg.svg" height={40} />
        </IconButton>
      </Box>
    </Box>
  );
}

function AttachmentSheet({ onPhoto, onFile }: { onPhoto: () => void; onFile: () => void }) {
  const close = useCloseModal();
  // Builds one row of the sheet; both rows close the sheet before they run their own action.
  const entry = (testId: string, icon: React.ReactNode, label: string, run: () => void) => (
    <Box
      component="button"
      data-testid={testId}
      onClick={() => {
        close();
        // Must stay in the click's own call, with nothing awaited before it: browsers open a file
        // picker only in response to a user's action, and the photo entry leads straight to one.
        run();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '16px',
        border: 0,
        background: 'none',
        width: '100%',
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {icon}
      <span>{label}</span>
    </Box>
  );
  return (
    <Box data-testid="chat-attachment-sheet" sx={{ height: 200, backgroundColor: '#ffffff' }}>
      {entry('chat-upload-photo', <ImageOutlined />, chatViewTexts.uploadPhoto, onPhoto)}
      {entry('chat-upload-file', <InsertDriveFileOutlined />, chatViewTexts.uploadFile, onFile)}
    </Box>
  );
}

function Bubble({
  message,
  own,
  lastOfRun,
  delivery,
  onRetry,
}: {
  message: ChatMessage;
  own: boolean;
  /**
   * True when the next newer message has another author or there is none. Such a bubble gets one
   * square bottom corner on its author's side and loses the 6px side margin.
   */
  lastOfRun: boolean;
  /**
   * Undefined counts as delivered and draws no line under the bubble.
   */
  delivery?: Delivery;
  onRetry?: () => void;
}) {
  const theme = useShopTheme();
  const texts = useShopLocalizations();
  // Own pictures keep the neutral background; the theme's colour is for the user's other messages.
  const background = own && message.kind !== 'image' ? theme.colorScheme.secondary : OTHER_BUBBLE;
  // CSS order is top left, top right, bottom right, bottom left: the last own bubble of a run is
  // square at the bottom right, the other side's at the bottom left.
  const radius = lastOfRun ? (own ? '20px 20px 0 20px' : '20px 20px 20px 0') : '20px';
  let body: React.ReactNode;
  // The order of the cases matters for pictures: an image without an address falls through to the
  // last case, which prints the kind as a word, as it does for kinds with no drawing of their own.
  // `pre-wrap` keeps the line breaks that were typed.
  if (message.kind === 'text') body = <Box sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{message.text ?? ''}</Box>;
  else if (message.kind === 'image' && message.uri)
    body = (
      <Box component="img" src={message.uri} alt={message.name ?? ''} sx={{ display: 'block', maxWidth: 240, borderRadius: '12px' }} />
    );
  else if (message.kind === 'file') body = <Box>{`${chatViewTexts.fileButton}: ${message.name ?? ''}`}</Box>;
  else body = <Box sx={{ fontStyle: 'italic' }}>{message.kind}</Box>;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start', mx: lastOfRun ? 0 : '6px', my: '2px' }}
    >
      <Box
        data-testid="chat-message"
        data-kind={message.kind}
        data-own={own ? 'true' : 'false'}
        data-status={delivery ?? 'delivered'}
        sx={{
          backgroundColor: background,
          borderRadius: radius,
          p: message.kind === 'image' ? '4px' : '10px 14px',
          maxWidth: '75%',
          color: '#000000',
          opacity: delivery === 'sending' ? 0.7 : 1,
        }}
      >
        {body}
      </Box>
      {delivery === 'sending' && (
        <Box data-testid="chat-message-sending" sx={{ fontSize: 12, color: '#757575', mt: '2px' }}>
          {texts.messageSending}
        </Box>
      )}
      {delivery === 'failed' && (
        <Box
          component="button"
          type="button"
          data-testid="chat-message-not-sent"
          onClick={onRetry}
          sx={{ fontSize: 12, color: '#c62828', mt: '2px', border: 0, background: 'none', p: 0, cursor: 'pointer' }}
        >
          {texts.messageNotSent}
        </Box>
      )}
    </Box>
  );
}

/** In place of a conversation whose messages could not be loaded: never an empty conversation. */
function ChatLoadFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useShopLocalizations();
  return (
    <Box
      data-testid="chat-load-failed"
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', px: '24px' }}
    >
      <Box sx={{ textAlign: 'center', color: '#424242' }}>{texts.chatCouldNotLoad}</Box>
      <Button variant="outlined" data-testid="chat-load-retry" onClick={onRetry}>
        {texts.tryAgain}
      </Button>
    </Box>
  );
}

/** The messages (newest first in `messages`, drawn with the newest at the bottom) and the input row. */
function ConversationView({
  messages,
  ownId,
  onSend,
  onAttachment,
  deliveryOf = () => undefined,
  onRetry = () => undefined,
}: {
  messages: readonly ChatMessage[];
  ownId: string;
  /** Null: sending is off, and what is typed stays in the input. */
  onSend: ((text: string) => void) | null;
  onAttachment: (() => void) | null;
  deliveryOf?: (id: string) => Delivery;
  onRetry?: (id: string) => void;
}) {
  const [text, setText] = useState('');
  const send = () => {
    // Text of spaces alone is held back here, although the send button already shows for it. Other
    // text is passed on untrimmed.
    if (text.trim() === '' || onSend === null) return;
    // The input is emptied right after this call without waiting for the write. Nothing is lost if
    // the write fails, because the message is then on screen as a failed bubble with its text.
    onSend(text);
    setText('');
  };
  // Copied first because `reverse` works in place and would turn round the caller's list. The
  // order also decides `lastOfRun`: for authors A, A, B the second and third bubbles end a run,
  // the third because nothing follows it.
  const oldestFirst = [...messages].reverse();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="chat-messages" sx={{ flex: 1, overflowY: 'auto', p: '8px', display: 'flex', flexDirection: 'column' }}>
        {oldestFirst.length === 0 ? (
          <Box data-testid="chat-empty" sx={{ m: 'auto', color: '#757575' }}>
            {chatViewTexts.emptyChat}
          </Box>
        ) : (
          oldestFirst.map((m, i) => (
            <Bubble
              key={`${m.id}-${i}`}
              message={m}
              own={m.author.id === ownId}
              lastOfRun={oldestFirst[i + 1]?.author.id !== m.author.id}
              delivery={deliveryOf(m.id)}
              onRetry={() => onRetry(m.id)}
            />
          ))
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', p: '8px', borderTop: '1px solid #e0e0e0' }}>
        {onAttachment && (
          <IconButton aria-label={chatViewTexts.attachmentButton} data-testid="chat-attach" onClick={onAttachment}>
            <AttachFile />
          </IconButton>
        )}
        <InputBase
          value={text}
          placeholder={chatViewTexts.inputPlaceholder}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Shift+Enter is left to the input, which adds a line break.
            if (e.key === 'Enter' && !e.shiftKey) {
              // Without this the multiline input would also take the Enter as a line break.
              e.preventDefault();
              send();
            }
          }}
          multiline
          maxRows={4}
          inputProps={{ 'data-testid': 'chat-input' }}
          sx={{ flex: 1, px: '12px', py: '6px', backgroundColor: '#f5f5f7', borderRadius: '20px' }}
        />
        {text !== '' && onSend !== null && (
          <IconButton aria-label={chatViewTexts.sendButton} data-testid="chat-send" onClick={send}>
            <Send />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/** The conversation between the signed-in user and another user about one listing. */
export function ChatScreenFire({ user, userToChatWith, product }: ChatScreenFireProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // A missing id becomes an empty string here and below. ChatProvider refuses an empty user,
  // partner or listing id, so such a conversation ends in the failed state and is neither read nor
  // written.
  const ownId = user.id ?? '';
  const otherId = userToChatWith.id ?? '';
  const productId = product.id ?? '';
  // Fixed for the life of the screen.
  const [fixed] = useState(() => ({
    provider: new ChatProvider(ownId),
    ownUser: {
      id: ownId,
      firstName: user.firstname ?? undefined,
      lastName: user.lastname ?? undefined,
      imageUrl: user.profileImage ?? undefined,
    },
    chatGroupId: Utils.getChatGroupId(ownId, otherId),
    roomId: Utils.getChatRoomId(otherId, ownId, productId),
  }));
  // Replaced as a whole by each snapshot. Only an error or `loadAgain` moves it away from
  // `messages`.
  const [feed, setFeed] = useState<Feed>({ kind: 'waiting' });
  // Each try to load the conversation again opens a new live query.
  const [attempt, setAttempt] = useState(0);
  // Read once, when the screen mounts; a later change of the backend's availability does not reach
  // an open screen.
  const [available] = useState(() => chatAvailable('conversations'));
  // This screen's own messages by id, until the conversation shows them.
  const [outgoing, setOutgoing] = useState<ReadonlyMap<string, Outgoing>>(() => new Map());

  // Used for first sends and for retries. Setting an id that the map already holds keeps its
  // place, so a retried message does not move among the pending ones. `onSent` runs only after a
  // successful write.
  const deliver = (json: ChatDocument, onSent?: () => void) => {
    const id = String(json.id);
    const mark = (status: Outgoing['status']) =>
      setOutgoing((now) => {
        // Once the conversation shows it, the message is no longer tracked.
        if (status !== 'sending' && !now.has(id)) return now;
        // A new map, since React compares state by reference and would not redraw after a change
        // inside the old one.
        const next = new Map(now);
        next.set(id, { json, status });
        return next;
      });
    // Has to come before the outcome is marked: `mark` ignores `sent` and `failed` for ids the map
    // does not hold, so without this entry neither would be recorded.
    mark('sending');
    // The failure handler is the second argument rather than a later `catch`, so an exception from
    // `onSent` can't mark a written message as failed. The snapshot may arrive before this promise
    // settles; the entry is then already gone and the late `sent` changes nothing.
    fixed.provider.sendMessage(json, fixed.roomId, fixed.chatGroupId).then(
      () => {
        mark('sent');
        onSent?.();
      },
      () => mark('failed'),
    );
  };

  // Opens the live query on mount and again whenever `attempt` changes; `fixed` and `available`
  // keep their values for the life of the screen.
  useEffect(() => {
    if (!available) return;
    const sub = fixed.provider.getChatStream(fixed.chatGroupId, fixed.roomId).subscribe({
      next: (docs) => {
        const messages = docs.map((d) => readMessage(d.id, d.data));
        setFeed({ kind: 'messages', messages });
        // A message the conversation shows is no longer this screen's to track.
        const shown = new Set(messages.map((m) => m.id));
        // Handing back the same map when nothing matches spares a redraw. With a and b outgoing
        // and a snapshot that shows a, only b stays.
        setOutgoing((now) => ([...now.keys()].some((id) => shown.has(id)) ? new Map([...now].filter(([id]) => !shown.has(id))) : now));
      },
      // Also reached when the first snapshot is late or the ids are refused. An error ends the
      // subscription, so nothing more arrives until a new attempt, and messages loaded earlier
      // give way to the failure view.
      error: (e: unknown) => {
        AppLog.log().error('the conversation could not be read: ', e);
        setFeed({ kind: 'failed' });
      },
    });
    // Runs on leaving the screen and before each new attempt, so that an old query can't write
    // into the feed of a newer one.
    return () => sub.unsubscribe();
  }, [fixed, available, attempt]);

  // Going back to `waiting` swaps the failure view for the loading indicator; the raised count is
  // what makes the effect subscribe again.
  const loadAgain = () => {
    setFeed({ kind: 'waiting' });
    setAttempt((n) => n + 1);
  };

  // The room (with its time, which the other side's list shows) is asked for only once a text
  // has been written: a failed send changes nothing the other side sees.
  const roomAfterSend = () => {
    // Read from the store when the write has finished, not from the last render, so a room that
    // arrived in the meantime counts. Two texts written before the room is in the store both
    // dispatch the action.
    const rooms = store.getState().appState.chatState.rooms;
    if (!rooms.some((r) => r.room.room === fixed.roomId)) {
      dispatch(CreateRoomAction({ room: fixed.roomId, userToChatWith: otherId, productId }));
    }
  };

  const sendText = (text: string) => {
    // Time and id are made once per message, here, and not on a retry.
    deliver(textMessageJson(fixed.ownUser, fixed.roomId, text, Date.now(), crypto.randomUUID()), roomAfterSend);
  };

  const retry = (id: string) => {
    const entry = outgoing.get(id);
    // The status check makes a second tap harmless once the message is being sent again. A text
    // asks for the room on success just as its first send would have; a picture does not.
    if (entry?.status === 'failed') deliver(entry.json, entry.json.type === 'text' ? roomAfterSend : undefined);
  };

  // The steps can't be reordered: the upload needs the prepared bytes, and the message needs the
  // address that the upload returns.
  const sendPicture = async () => {
    const picked = await chatPictures().pick('image/*');
    if (!picked) return;
    try {
      const prepared = await chatPictures().prepare(picked, MAX_PICTURE_WIDTH, PICTURE_QUALITY);
      // Keeps only what follows the last slash or backslash: "a\b.jpg" becomes "b.jpg". A
      // separator left in the name would otherwise become part of the storage path.
      const name = picked.name.split(/[/\\]/).pop() ?? picked.name;
      // Stored under a name of its own: pictures of the same name from other users or devices
      // never replace each other.
      const uri = await fixed.provider.uploadFile(prepared.file, `${crypto.randomUUID()}_${name}.jpg`);
      const message = imageMessageJson(
        fixed.ownUser,
        { height: prepared.height, width: prepared.width, name, size: prepared.file.size, uri },
        Date.now(),
        crypto.randomUUID(),
      );
      deliver(message);
    } catch (e) {
      // Covers preparing and uploading. A failed write does not end up here, because `deliver`
      // handles that outcome itself and shows the bubble as failed.
      AppLog.log().error('the picture was not sent: ', e);
    }
  };

  // Newest first, like the conversation; those it already shows are left out.
  const shownIds = new Set(feed.kind === 'messages' ? feed.messages.map((m) => m.id) : []);
  // A map iterates in insertion order, oldest first, hence the `reverse`. With a, b and c outgoing
  // and a already shown, the result is c, b. An id found in both sources is drawn once, from the
  // conversation.
  const pendingMessages = [...outgoing.entries()]
    .filter(([id]) => !shownIds.has(id))
    .map(([id, o]) => readMessage(id, o.json))
    .reverse();

  const openAttachments = () => {
    void buildBottomSheet(<AttachmentSheet onPhoto={() => void sendPicture()} onFile={() => undefined} />, {
      dragBar: true,
      background: '#ffffff',
      'data-testid': 'chat-attachment',
    });
  };

  const openProduct = () => openListing(product);

  // Availability is tested before the feed: without a backend no query is opened, the feed stays
  // `waiting`, and the loading indicator would never go away.
  return (
    <Box data-testid="chat-screen-fire" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '8px', boxShadow: 1, p: '4px' }}>
        <IconButton aria-label="back" data-testid="chat-back" onClick={() => window.history.back()} sx={{ p: 0 }}>
          <SvgPicture asset="assets/icons/back_button.svg" height={40} matchTextDirection />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px', minWidth: 0 }}>
          <Box
            data-testid="chat-product-photo"
            onClick={openProduct}
            sx={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden', cursor: 'pointer', flexShrink: 0 }}
          >
            {buildCachedImagePlaceHolder(product.images[0]?.image)}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Box
              data-testid="chat-product-title"
              sx={{ fontWeight: 700, fontSize: 14, color: '#000000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {product.title}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', fontSize: 12 }}>
              0<Star sx={{ fontSize: 20, color: STAR }} />
              (0)
            </Box>
          </Box>
        </Box>
        <IconButton
          aria-label="more"
          data-testid="chat-more"
          onClick={() =>
            void buildBottomSheet(<UserToolsChatScreen />, { dragBar: true, background: '#ffffff', 'data-testid': 'chat-user-tools-sheet' })
          }
        >
          <MoreVert sx={{ fontSize: 30, color: '#000000' }} />
        </IconButton>
      </Box>
      {!available ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ChatNotAvailable />
        </Box>
      ) : feed.kind === 'waiting' ? (
        <Box data-testid="chat-loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <GetShopLoadingIndicator />
        </Box>
      ) : feed.kind === 'failed' ? (
        <ChatLoadFailed onRetry={loadAgain} />
      ) : (
        <ConversationView
          messages={[...pendingMessages, ...feed.messages]}
          ownId={ownId}
          onSend={sendText}
          onAttachment={openAttachments}
          deliveryOf={(id) => {
            // The conversation has the last word: whatever it shows is delivered, even if
            // `outgoing` still holds an entry for it.
            if (shownIds.has(id)) return undefined;
            const status = outgoing.get(id)?.status;
            // A finished write is not yet called delivered; the label goes away when a snapshot
            // contains the message.
            return status === 'sent' ? 'sending' : status;
          }}
          onRetry={retry}
        />
      )}
    </Box>
  );
}

/** Pushes the conversation as a page over the current screen; back closes it. */
export async function openChatScreenFire(user: Fragment$User, userToChatWith: Fragment$User, product: Fragment$ProductDto): Promise<void> {
  await pushPageLayer(<ChatScreenFire user={user} userToChatWith={userToChatWith} product={product} />, 'chat-page');
}
