/*
 * Draws the photo strips of the create and edit forms. Picked photos share one tile, which opens
 * the viewer and reports removal, while stored photos have a simpler tile with only a delete
 * button. The strips keep no list of their own: the parent owns the photos, and each change goes
 * back to it through a callback.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Close from '@mui/icons-material/Close';
import type { Fragment$GalleryItem } from '../../api/gallery-fragment';
import { useShopTheme } from '../../theme/use-shop-theme';
import type { PhotoAsset } from '../services/photo-asset';
import { useAssetUrl } from './asset-url';
import { viewPickedPhotos } from './pick-method';

const RED = '#FF3B30';
const move = 'all 200ms ease-in-out';

/** Draws a picked photo: its picture covering the tile. */
export function AssetWidgetBuilder({ asset }: { asset: PhotoAsset; isDisplayingDetail: boolean }) {
  const url = useAssetUrl(asset);
  // Until there is an address the element is a plain grey block, so the tile keeps its size and no
  // image element without a source is rendered.
  return (
    <Box
      data-testid="asset-picture"
      component={url ? 'img' : 'div'}
      src={url ?? undefined}
      alt=""
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', backgroundColor: '#eeeeee' }}
    />
  );
}

/**
 * One picked photo in either strip. The remove button lies beside the picture's button and not
 * inside it, so tapping it does not also open the viewer. With showDetails off, it slides 30 px
 * out past the corner.
 */
function PickedTile({
  asset,
  all,
  index,
  showDetails,
  onResult,
  onRemove,
  iconSize,
  iconColor,
}: {
  asset: PhotoAsset;
  /**
   * The whole list goes to the viewer, with index as the position to open at; index must therefore
   * count within this list.
   */
  all: readonly PhotoAsset[];
  index: number;
  showDetails: boolean;
  onResult: (list: PhotoAsset[] | null) => void;
  onRemove: () => void;
  iconSize: number;
  iconColor?: string;
}) {
  const theme = useShopTheme();
  const open = () => {
    // The viewer's result is passed on as it is, null included, so the parent decides what null
    // means. With details off a tap does nothing.
    if (showDetails) void viewPickedPhotos(all, index).then(onResult);
  };
  return (
    <Box
      data-testid="picked-photo"
      sx={{ position: 'relative', height: '100%', aspectRatio: '1 / 1', flexShrink: 0, p: '4px', boxSizing: 'border-box' }}
    >
      <ButtonBase
        aria-label={`photo ${index + 1}`}
        onClick={open}
        sx={{ width: '100%', height: '100%', borderRadius: '8px', overflow: 'hidden' }}
      >
        <AssetWidgetBuilder asset={asset} isDisplayingDetail={showDetails} />
      </ButtonBase>
      <ButtonBase
        data-testid="picked-photo-remove"
        aria-label="remove"
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: showDetails ? 6 : -30,
          right: showDetails ? 6 : -30,
          transition: move,
          borderRadius: '4px',
          p: '2px',
          backgroundColor: theme.shopLooks?.canvasColor
            ? `color-mix(in srgb, ${theme.shopLooks.canvasColor} 50%, transparent)`
            : 'rgba(255,255,255,0.5)',
        }}
      >
        <Close sx={{ fontSize: iconSize, color: iconColor }} />
      </ButtonBase>
    </Box>
  );
}

/** The create form's strip of picked photos, each with its delete button. */
export function SelectedAssetsListView({
  assets,
  isDisplayingDetail = true,
  onResult,
  onRemoveAsset,
}: {
  assets: readonly PhotoAsset[];
  isDisplayingDetail?: boolean;
  onResult: (list: PhotoAsset[] | null) => void;
  onRemoveAsset: (index: number) => void;
}) {
  // An empty strip keeps a height of 40, and the first photo makes it grow to 150 over 200 ms.
  // Tiles are keyed by asset id, so removing one leaves the state of the others with their own
  // photos.
  return (
    <Box
      data-testid="selected-assets"
      sx={{ height: assets.length > 0 ? 150 : 40, transition: 'height 200ms ease-in-out', overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', height: '100%', overflowX: 'auto', overscrollBehaviorX: 'auto' }}>
        {assets.map((asset, i) => (
          <PickedTile
            key={asset.id}
            asset={asset}
            all={assets}
            index={i}
            showDetails={isDisplayingDetail}
            onResult={onResult}
            onRemove={() => onRemoveAsset(i)}
            iconSize={18}
          />
        ))}
      </Box>
    </Box>
  );
}

/** A stored photo of the listing, loaded from its address, with its delete button. */
export function ProductImageItem({ image, onDelete }: { image: string; onDelete: () => void }) {
  const theme = useShopTheme();
  // Set when the picture fails to load. Only the picture disappears; the 100 by 100 tile and its
  // delete button stay, so a photo that cannot be shown can still be deleted.
  const [broken, setBroken] = useState(false);
  return (
    <Box data-testid="stored-photo" sx={{ position: 'relative', width: 100, height: 100, flexShrink: 0, m: '4px' }}>
      {!broken && (
        <Box
          component="img"
          src={image}
          alt=""
          onError={() => setBroken(true)}
          sx={{ width: 100, height: 100, objectFit: 'cover', borderRadius: '8px', display: 'block' }}
        />
      )}
      <ButtonBase
        data-testid="stored-photo-delete"
        aria-label="delete"
        onClick={onDelete}
        sx={{
          position: 'absolute',
          top: 5,
          right: 5,
          borderRadius: '50%',
          p: '2px',
          backgroundColor: theme.shopLooks?.canvasColor
            ? `color-mix(in srgb, ${theme.shopLooks.canvasColor} 50%, transparent)`
            : 'rgba(255,255,255,0.5)',
        }}
      >
        <Close sx={{ fontSize: 16, color: RED }} />
      </ButtonBase>
    </Box>
  );
}

/** The edit form's strip: the listing's stored photos, then the photos picked in the form. */
export function MixedAssetsAndImagesListView({
  images,
  assets,
  isDisplayingDetail = true,
  onResult,
  onRemoveAsset,
  onDeleteImage,
}: {
  images: readonly Fragment$GalleryItem[];
  assets: readonly PhotoAsset[];
  isDisplayingDetail?: boolean;
  onResult: (list: PhotoAsset[] | null) => void;
  onRemoveAsset: (index: number) => void;
  /**
   * The id is null for a stored photo without one, in which case only the index tells the parent
   * which photo was meant.
   */
  onDeleteImage: (index: number, id: string | null) => void;
}) {
  // The two kinds are counted separately: with two stored photos in front, removing the first
  // picked one reports index 0 and not 2. A stored photo without an id is keyed by its position
  // and address together.
  return (
    <Box data-testid="mixed-assets" sx={{ height: 150, display: 'flex', alignItems: 'center', overflowX: 'auto' }}>
      {images.map((image, i) => (
        <ProductImageItem key={image.id ?? `${i}-${image.image}`} image={image.image} onDelete={() => onDeleteImage(i, image.id)} />
      ))}
      {assets.map((asset, j) => (
        <PickedTile
          key={asset.id}
          asset={asset}
          all={assets}
          index={j}
          showDetails={isDisplayingDetail}
          onResult={onResult}
          onRemove={() => onRemoveAsset(j)}
          iconSize={16}
          iconColor={RED}
        />
      ))}
    </Box>
  );
}
