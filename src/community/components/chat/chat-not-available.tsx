import Box from '@mui/material/Box';
import { useShopLocalizations } from '../../../l10n/shop-localizations';

/** Said in place of the chats when the cloud backend is not configured. */
export function ChatNotAvailable() {
  const texts = useShopLocalizations();
  return (
    <Box
      data-testid="chat-not-available"
      role="status"
      sx={{
        height: '100%',
        minHeight: 200,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: '24px',
        color: (t) => t.shopLooks.dimText,
      }}
    >
      {texts.chatNotAvailable}
    </Box>
  );
}
