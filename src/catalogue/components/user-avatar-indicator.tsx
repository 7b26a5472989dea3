import { useState } from 'react';
import Box from '@mui/material/Box';

export interface UserAvatarIndicatorWidgetProps {
  userId: string;
  imageUrl?: string | null;
  radius: number;
}

/** The first two characters of an id, upper-cased (fewer when the id is shorter). */
export function avatarInitials(userId: string): string {
  return [...userId].slice(0, 2).join('').toUpperCase();
}

/** A round picture; where it cannot be shown, a grey circle with the id's first two characters. */
export function UserAvatarIndicatorWidget({ userId, imageUrl, radius }: UserAvatarIndicatorWidgetProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const size = radius * 2;
  const url = imageUrl ?? '';
  if (url !== '' && failedUrl !== url) {
    return (
      <Box
        component="img"
        src={url}
        alt=""
        data-testid="user-avatar-image"
        onError={() => setFailedUrl(url)}
        sx={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
      />
    );
  }
  return (
    <Box
      data-testid="user-avatar-initials"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: '#eeeeee',
        color: '#000000',
        fontSize: (radius * 11) / 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      {/* An id's characters in their own order, whatever the layout's direction. */}
      <bdi>{avatarInitials(userId)}</bdi>
    </Box>
  );
}
