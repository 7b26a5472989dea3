/*
 * Draws the bar above the map screens and reports what the user does through callbacks; it keeps
 * no state of its own. The text lives in the controller passed in, while the focus flag comes from
 * the parent, which learns of changes through onFocusChange. Presses on most of the bar's controls
 * are kept from blurring the field, so a click handler runs while the search is still open.
 */
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import SearchIcon from '@mui/icons-material/Search';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { getSuffixIcon } from '../../theme/components/input-field-component';
import { SvgPicture } from '../../theme/components/svg-picture';
import { useControllerText, type TextEditingController } from '../../theme/components/text-editing-controller';

export interface SearchAppBarWidgetProps {
  /**
   * Decides whether the Cancel button is shown; it does not move the browser's focus.
   */
  searchFocused: boolean;
  /**
   * Called with true and false as the field gains and loses focus, and with false by Cancel.
   */
  onFocusChange: (focused: boolean) => void;
  onConfirm: () => void;
  /** Closes the screen. */
  onClose: () => void;
  /**
   * Attached to the input element itself, so the parent can focus or blur the field.
   */
  focusNode: RefObject<HTMLInputElement | null>;
  textController: TextEditingController;
  /**
   * Called with the new text on typing and with an empty text by the clear icon, but not by
   * Cancel.
   */
  onTextChange: (text: string) => void;
  /** The confirm button does nothing while this is false. */
  canConfirm?: boolean;
}

// Buttons of the bar must not take the focus from the field before their own action runs.
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/** The map screens' top bar: close and confirm, and the location search field. */
export function SearchAppBarWidget(props: SearchAppBarWidgetProps) {
  const texts = useShopLocalizations();
  // Subscribes to the controller, so a change made from outside, such as the parent filling in a
  // chosen place, redraws the field and its clear icon.
  const text = useControllerText(props.textController);
  // Changing a controlled input from code fires no change event, so the parent has to be told of
  // the empty text explicitly.
  const clear = () => {
    props.textController.clear();
    props.onTextChange('');
  };
  // The height adds up from fixed parts: 8 padding, 44 for the buttons, 8 gap and 44 for the field
  // make 104 of the 112 pixels, which leaves 8 below.
  return (
    <Box data-testid="search-app-bar" sx={{ height: 112, px: '12px', pt: '8px', boxSizing: 'border-box', backgroundColor: '#ffffff' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: 44 }}>
        <IconButton data-testid="map-close" aria-label="Close" onClick={props.onClose} sx={{ p: 0 }}>
          <SvgPicture asset="assets/icons/closeIconWithBg.svg" height={40} />
        </IconButton>
        <IconButton
          data-testid="map-confirm"
          aria-label="Confirm"
          onMouseDown={keepFocus}
          disabled={props.canConfirm === false}
          onClick={props.onConfirm}
          sx={{ p: 0, '&.Mui-disabled': { opacity: 0.4 } }}
        >
          <SvgPicture asset="assets/icons/checkIconWithBg.svg" height={40} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
        <InputBase
          inputRef={props.focusNode}
          value={text}
          placeholder={texts.searchLocationHint}
          onFocus={() => props.onFocusChange(true)}
          onBlur={() => props.onFocusChange(false)}
          onChange={(e) => {
            // The controller is updated before the parent is told, so a handler that reads the
            // controller already finds the new text.
            props.textController.replace(e.target.value);
            props.onTextChange(e.target.value);
          }}
          startAdornment={
            <IconButton aria-label={texts.searchLocationHint} onMouseDown={keepFocus} sx={{ p: '6px' }} tabIndex={-1}>
              <SearchIcon sx={{ fontSize: 22 }} />
            </IconButton>
          }
          endAdornment={<Box onMouseDown={keepFocus}>{getSuffixIcon(clear, text.length > 0, () => {})}</Box>}
          inputProps={{ 'aria-label': texts.searchLocationHint, type: 'search', 'data-testid': 'map-search-input' }}
          sx={{
            flex: 1,
            height: 44,
            backgroundColor: (t) => t.colorScheme.onSurface,
            borderRadius: '22px',
            px: '4px',
            '& input::-webkit-search-cancel-button': { display: 'none' },
          }}
        />
        {props.searchFocused && (
          <Button
            data-testid="map-search-cancel"
            onMouseDown={keepFocus}
            onClick={() => {
              // The press was kept from blurring the field, so no blur event announces the end of
              // the search and the button has to report it itself.
              props.onFocusChange(false);
              // The field empties; the screen keeps the last search text.
              props.textController.clear();
            }}
            sx={{ textTransform: 'none', flexShrink: 0 }}
          >
            {texts.cancel}
          </Button>
        )}
      </Box>
    </Box>
  );
}
