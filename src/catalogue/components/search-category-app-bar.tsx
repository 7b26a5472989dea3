/*
 * Draws a header with a back arrow and a text field whose content lives in a controller owned by
 * the parent. Typing and clearing both write the controller first and then call onChanged, so the
 * parent filters on the same text the field shows. The field takes its value from the controller
 * through useControllerText.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { TextEditingController, useControllerText } from '../../theme/components/text-editing-controller';
import { SvgPicture } from '../../theme/components/svg-picture';
import { useShopTheme } from '../../theme/use-shop-theme';

/** The category field's clear button: shown only while there is text. */
export function getSuffixSearchIcon(onPressed: () => void, hasText: boolean) {
  // A plain function around the component: the theme hook runs inside SuffixSearchIcon, so this
  // can be called where a hook could not.
  return <SuffixSearchIcon onPressed={onPressed} hasText={hasText} />;
}

function SuffixSearchIcon({ onPressed, hasText }: { onPressed: () => void; hasText: boolean }) {
  const theme = useShopTheme();
  // The return stands after the hook, which has to run on every render. An empty span takes the
  // button's place.
  if (!hasText) return <Box component="span" />;
  return (
    <IconButton title="Clear" aria-label="Clear" data-testid="category-search-clear" onClick={onPressed} sx={{ p: '6px' }}>
      <Close sx={{ fontSize: 20, color: theme.colorScheme.primary }} />
    </IconButton>
  );
}

export interface SearchCategoryAppBarWidgetProps {
  onChanged: (text: string) => void;
  /**
   * Holds the text; the widget keeps no copy of its own.
   */
  controller: TextEditingController;
  hintText: string;
  onBack: () => void;
}

/** The categories screen's top bar: a back arrow and a field that filters the categories. */
export function SearchCategoryAppBarWidget({ onChanged, controller, hintText, onBack }: SearchCategoryAppBarWidgetProps) {
  const theme = useShopTheme();
  const text = useControllerText(controller);
  // Needed only to give the field the focus back after a clear.
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <Box
      component="header"
      data-testid="search-category-app-bar"
      sx={{ height: 80, display: 'flex', alignItems: 'center', flexShrink: 0, backgroundColor: theme.colorScheme.background }}
    >
      <IconButton data-testid="category-screen-back" aria-label="back" onClick={onBack} sx={{ p: '4px', ml: '4px' }}>
        <SvgPicture asset="assets/icons/back_button.svg" height={40} matchTextDirection />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, m: '16px 15px 16px 0', backgroundColor: '#F0F0F0', borderRadius: '100px' }}>
        <InputBase
          inputRef={inputRef}
          value={text}
          placeholder={hintText}
          onChange={(e) => {
            // The input shows the controller's text, so without this write a typed letter would
            // not stay in the field.
            controller.replace(e.target.value);
            onChanged(e.target.value);
          }}
          startAdornment={<Search sx={{ mx: '8px', color: '#757575' }} />}
          endAdornment={
            <SuffixSearchIcon
              onPressed={() => {
                controller.clear();
                // Changing the text from code fires no change event on the input, so the parent is
                // told by hand.
                onChanged('');
                // The tapped button disappears together with the text; with the focus back in the
                // field, typing can go on.
                inputRef.current?.focus();
              }}
              hasText={text.length > 0}
            />
          }
          inputProps={{ 'aria-label': hintText, 'data-testid': 'category-search-input' }}
          sx={{
            width: '100%',
            py: '7px',
            backgroundColor: theme.colorScheme.onSurface,
            borderRadius: '20px',
            ...theme.textTheme.bodyLarge,
          }}
        />
      </Box>
    </Box>
  );
}
