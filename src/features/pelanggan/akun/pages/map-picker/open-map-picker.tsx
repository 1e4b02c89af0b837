import type { GeoPosition } from '@/core/platform/location';
import { pushPage } from '@/shared/navigation/page-stack';
import type { MapPickerResult } from '../../domain/place';

/**
 * Opens the map picker as a full page over everything and resolves with the chosen point, or
 * nothing when it was closed. Its module, with the map, loads before the page is pushed.
 */
export async function openMapPicker(start?: GeoPosition): Promise<MapPickerResult | undefined> {
  const { MapPickerScreen } = await import('./MapPickerScreen');
  return pushPage<MapPickerResult>((pop) => <MapPickerScreen start={start} onDone={pop} />);
}
