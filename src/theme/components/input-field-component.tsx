import { useRef, useState, type FocusEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import CloseIcon from '@mui/icons-material/Close';
import { useScreenSize } from '../size-config';
import { useShopTheme } from '../use-shop-theme';
import { SvgPicture } from './svg-picture';
import { TextEditingController, useControllerText } from './text-editing-controller';

/** The search field's end button: "Clear" while there is text, else the map pin. */
export function getSuffixIcon(onClear: () => void, hasText: boolean, onPressed: () => void, locationLabel?: string) {
  return <SuffixIcon onClear={onClear} hasText={hasText} onPressed={onPressed} locationLabel={locationLabel} />;
}

function SuffixIcon({
  onClear,
  hasText,
  onPressed,
  locationLabel,
}: {
  onClear: () => void;
  hasText: boolean;
  onPressed: () => void;
  locationLabel?: string;
}) {
  const theme = useShopTheme();
  if (hasText) {
    return (
      <IconButton title="Clear" aria-label="Clear" data-testid="search-clear" onClick={() => onClear()} sx={{ p: '6px' }}>
        <CloseIcon sx={{ fontSize: 20, color: '#000000' }} />
      </IconButton>
    );
  }
  return (
    <IconButton data-testid="search-location" aria-label={locationLabel} onClick={() => onPressed()} sx={{ p: '6px' }}>
      <SvgPicture asset="assets/icons/map-marker.svg" height={25} color={theme.colorScheme.primary} />
    </IconButton>
  );
}

export interface InputFieldComponentProps {
  onLocationPress: () => void;
  onClear: () => void;
  onChanged: (text: string) => void;
  onFocusChanged: (focused: boolean) => void;
  searchFocused: boolean;
  hintText: string;
  textEditingController: TextEditingController;
  /** The map pin's name for screen readers. */
  locationLabel?: string;
}

/**
 * The search text field. Its actions, controller and autofocus flag are those of its first
 * build; a later build changes only the hint.
 */
export function InputFieldComponent(props: InputFieldComponentProps) {
  const [first] = useState(props);
  const { onLocationPress, onClear, onChanged, onFocusChanged, searchFocused, textEditingController } = first;
  const theme = useShopTheme();
  const screen = useScreenSize();
  const text = useControllerText(textEditingController);
  const inputRef = useRef<HTMLInputElement>(null);
  const focused = useRef(false);

  const focusChanged = (now: boolean) => {
    if (focused.current === now) return;
    focused.current = now;
    onFocusChanged(now);
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    // Focus moving between the input and its button stays inside the field.
    if (e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)) return;
    focusChanged(false);
  };

  return (
    <Box data-testid="search-field" onFocus={() => focusChanged(true)} onBlur={onBlur} sx={{ width: screen.width * 0.7 }}>
      <InputBase
        inputRef={inputRef}
        value={text}
        placeholder={props.hintText}
        autoFocus={searchFocused}
        onChange={(e) => {
          textEditingController.replace(e.target.value);
          onChanged(e.target.value);
        }}
        // The keyboard's done key only takes the focus away (which shows the results).
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            inputRef.current?.blur();
          }
        }}
        endAdornment={getSuffixIcon(onClear, text.length > 0, onLocationPress, props.locationLabel)}
        inputProps={{ 'aria-label': props.hintText, type: 'search', enterKeyHint: 'done' }}
        sx={{
          width: '100%',
          backgroundColor: theme.colorScheme.onSurface,
          borderRadius: '20px',
          paddingInlineStart: '16px',
          paddingInlineEnd: '4px',
          alignItems: 'flex-end',
          ...theme.textTheme.labelLarge,
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
    </Box>
  );
}
