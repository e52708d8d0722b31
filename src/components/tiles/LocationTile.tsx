import { MapPin } from 'lucide-react';
import { verbatim } from '../../framework/tr';
import { launcher } from '../../platform/launcher';
import { withQuery } from '../../utils/paths';
import { mapsAddress } from '../directions';
import { Palette } from '../style/Palette';
import { Tile } from './Tile';

export interface LocationTileProps {
  backgroundColor: string;
  /** Shown as passed. */
  name: string;
  isSelected: boolean;
  latitude?: number;
  longitude?: number;
  borderColor: string;
  /** Shown as passed. */
  address: string;
  /** The tile's tap; without it a tap anywhere opens the map. */
  onTap?: () => void;
}

/** The web maps search for a point, "query" being "latitude,longitude". */
function mapsSearchUrl(latitude: number, longitude: number): string {
  return withQuery(mapsAddress('/maps/search/'), [
    ['api', 1],
    ['query', `${latitude},${longitude}`],
  ]);
}

async function openMap(latitude: number, longitude: number) {
  const url = mapsSearchUrl(latitude, longitude);
  if (await launcher.canOpen(url)) await launcher.open(url);
}

/**
 * A place as a tile, with a pin that opens it in a web map. Without both coordinates there
 * is no pin: a map of 0,0 would show the wrong place.
 */
export function LocationTile({
  backgroundColor,
  name,
  isSelected,
  latitude,
  longitude,
  borderColor,
  address,
  onTap,
}: LocationTileProps) {
  const hasPlace = latitude !== undefined && longitude !== undefined;
  return (
    <Tile
      title={name}
      subtitle={address}
      backgroundColor={backgroundColor}
      isSelected={isSelected}
      borderColor={borderColor}
      accentColor="var(--color-primary)"
      iconColor={Palette.grey[500]}
      trailingIcon={hasPlace ? MapPin : undefined}
      trailingIconSize={32}
      trailingIconColor="var(--color-primary)"
      trailingLabel={verbatim('Open in maps')}
      onPressed={onTap}
      onTrailingPressed={hasPlace ? () => void openMap(latitude, longitude) : undefined}
    />
  );
}
