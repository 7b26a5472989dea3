import { useRef, useState, type FocusEvent, type MouseEvent } from 'react';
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
  // Pressing a button must not move the focus first: a focus changes the bar's layout and the
  // button would leave the finger before the tap ends.
  const keepFocus = (e: MouseEvent) => e.preventDefault();
  if (hasText) {
    return (
      <IconButton
        title="Clear"
        aria-label="Clear"
        data-testid="search-clear"
        onMouseDown={keepFocus}
        onClick={() => onClear()}
        sx={{ p: '6px' }}
      >
        <CloseIcon sx={{ fontSize: 20, color: '#000000' }} />
      </IconButton>
    );
  }
  return (
    <IconButton
      data-testid="search-location"
      aria-label={locationLabel}
      onMouseDown={keepFocus}
      onClick={() => onPressed()}
      sx={{ p: '6px' }}
    >
      <SvgPicture asset="assets/icons/map-marker.svg" height={25} color={theme.colorScheme.primary} />
    </IconButton>
  );
}

export interface InputFieldComponentProps {
  onLocationPress: () => void;
  onClear: () => void;
  onChanged: (text: string) => void;
  onFocusChanged: (focused: boolean) => void;
  /** The keyboard's done key, with the field's text; without it the key only takes the focus away. */
  onSubmitted?: (text: string) => void;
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
  const { onLocationPress, onClear, onChanged, onFocusChanged, onSubmitted, searchFocused, textEditingController } = first;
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
  const clearAndFocus = () => {
    onClear();
    // The emptied field is ready for a new text.
    inputRef.current?.focus();
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    // Focus moving between the input and its button stays inside the field.
    if (e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)) return;
    focusChanged(false);
  };

  return (
    <Box
      data-testid="search-field"
      // The field has the focus while its input has it; a focused button alone is not typing.
      onFocus={(e) => e.target === inputRef.current && focusChanged(true)}
      onBlur={onBlur}
      sx={{ width: screen.width * 0.7 }}
    >
      <InputBase
        inputRef={inputRef}
        value={text}
        placeholder={props.hintText}
        autoFocus={searchFocused}
        onChange={(e) => {
          textEditingController.replace(e.target.value);
          onChanged(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            if (onSubmitted) onSubmitted(textEditingController.text);
            else inputRef.current?.blur();
          }
        }}
        endAdornment={
          <SuffixIcon onClear={clearAndFocus} hasText={text.length > 0} onPressed={onLocationPress} locationLabel={props.locationLabel} />
        }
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
