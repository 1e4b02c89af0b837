import { useCallback, useEffect, useRef, useState } from 'react';
import { userFriendlyError } from '@/core/errors/user-friendly-error';
import { locationService, type GeoPosition } from '@/core/platform/location';
import { charCount } from '@/shared/format/characters';
import { CenterPin } from '@/shared/widgets/map/CenterPin';
import { useMapController } from '@/shared/widgets/map/map-controller';
import type { MapCamera } from '@/shared/widgets/map/map-types';
import { MapView } from '@/shared/widgets/map/MapView';
import { showMessageBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { PlainHeader } from '@/shared/widgets/page/PlainHeader';
import { useMounted } from '@/shared/widgets/use-mounted';
import { placesRepositoryProvider } from '../../data/places-repository';
import { generatePlacesSessionToken, type MapPickerResult, type PlaceSuggestion } from '../../domain/place';
import { BottomConfirmCard } from './BottomConfirmCard';
import { SearchSection } from './SearchSection';
import styles from './MapPickerScreen.module.css';

/** Where the map opens without a starting position and without a fix. */
export const FALLBACK_CENTER: GeoPosition = { lat: -8.1689, lng: 113.6995 };
export const PICKER_ZOOM = 16;
export const SEARCH_DEBOUNCE_MS = 400;
export const REVERSE_DEBOUNCE_MS = 600;
const SEARCH_MIN_CHARS = 3;
const LOCATION_TIME_LIMIT_MS = 8000;
/** About a metre: less than a pixel at any zoom the picker allows. */
const SAME_SPOT_DEGREES = 1e-5;

const sameSpot = (a: GeoPosition, b: GeoPosition) =>
  Math.abs(a.lat - b.lat) < SAME_SPOT_DEGREES && Math.abs(a.lng - b.lng) < SAME_SPOT_DEGREES;

interface MapPickerScreenProps {
  /** The address's current position, when it has one. */
  readonly start?: GeoPosition;
  /** Closes the picker, with a result on confirmation and without one on back. */
  readonly onDone: (result?: MapPickerResult) => void;
}

/** One point on the map, chosen by dragging under the centre pin or by searching a place. */
export function MapPickerScreen({ start, onDone }: MapPickerScreenProps) {
  const isMounted = useMounted();
  const controller = useMapController();
  const [initial] = useState(() => start ?? FALLBACK_CENTER);
  // One token per opening, sent with every search and place lookup of it.
  const [sessionToken] = useState(generatePlacesSessionToken);
  const center = useRef<GeoPosition>(initial);
  const camera = useRef<MapCamera>({ center: initial, zoom: PICKER_ZOOM });
  // The camera was last set by the app (opening, a fix, a picked place), not moved by a hand.
  const placed = useRef(true);

  const [query, setQuery] = useState('');
  const [address, setAddress] = useState<string>();
  const [reversing, setReversing] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly PlaceSuggestion[]>([]);
  const [searching, setSearching] = useState(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const reverseTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Only the latest request of each kind may change the screen.
  const searchRequest = useRef(0);
  const reverseRequest = useRef(0);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(
    () => () => {
      clearTimeout(searchTimer.current);
      clearTimeout(reverseTimer.current);
    },
    [],
  );

  const reverseCurrent = useCallback(async () => {
    if (!isMounted()) return;
    setReversing(true);
    const asked = center.current;
    const request = ++reverseRequest.current;
    const stillCurrent = () =>
      isMounted() &&
      request === reverseRequest.current &&
      center.current.lat === asked.lat &&
      center.current.lng === asked.lng;
    try {
      const answer = await placesRepositoryProvider().reverse(asked.lat, asked.lng);
      // An answer for an old centre is dropped; the lookup of the later move clears the flag.
      if (!stillCurrent()) return;
      setAddress(answer);
      setReversing(false);
    } catch {
      if (!stillCurrent()) return;
      setAddress(undefined);
      setReversing(false);
    }
  }, [isMounted]);

  const scheduleReverse = useCallback(() => {
    clearTimeout(reverseTimer.current);
    reverseTimer.current = setTimeout(() => void reverseCurrent(), REVERSE_DEBOUNCE_MS);
  }, [reverseCurrent]);

  const onPositionChanged = useCallback(
    (next: MapCamera) => {
      // The map's report of its first placement comes before the controller holds it.
      if (!controller.camera()) return;
      const last = camera.current;
      if (next.zoom === last.zoom) {
        if (next.center.lat === last.center.lat && next.center.lng === last.center.lng) return;
        // The map rounds a centre the app gave it to its pixel grid; that is no move.
        if (placed.current && sameSpot(next.center, last.center)) return;
      }
      placed.current = false;
      camera.current = next;
      center.current = next.center;
      scheduleReverse();
    },
    [scheduleReverse, controller],
  );

  /** Moves the map to a point, which becomes the centre exactly; a camera change as any other. */
  const moveTo = (point: GeoPosition) => {
    const moved = !sameSpot(point, camera.current.center) || camera.current.zoom !== PICKER_ZOOM;
    center.current = point;
    camera.current = { center: point, zoom: PICKER_ZOOM };
    placed.current = true;
    controller.move(point, PICKER_ZOOM);
    if (moved) scheduleReverse();
  };

  useEffect(() => {
    // With a starting position there is nothing to locate: look it up at once.
    const initLocation = async () => {
      if (start) return;
      try {
        const service = locationService();
        let permission = await service.permission();
        if (permission === 'prompt') permission = await service.requestPermission();
        if (permission === 'granted') {
          const position = await service.currentPosition({
            accuracy: 'high',
            timeLimitMs: LOCATION_TIME_LIMIT_MS,
          });
          if (isMounted()) moveTo(position);
        }
      } catch {
        // Refused, switched off or too slow: the map stays where it is.
      }
    };
    void initLocation().then(() => {
      if (isMounted()) void reverseCurrent();
    });
    // Once, when the picker is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearchChanged = (text: string) => {
    const trimmed = text.trim();
    clearTimeout(searchTimer.current);
    const request = ++searchRequest.current;
    if (charCount(trimmed) < SEARCH_MIN_CHARS) {
      setSuggestions([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    searchTimer.current = setTimeout(() => {
      const isLatest = () => isMounted() && request === searchRequest.current;
      placesRepositoryProvider()
        .autocomplete(trimmed, sessionToken)
        .then(
          (found) => {
            if (!isLatest()) return;
            setSuggestions(found);
            setSearching(false);
          },
          () => {
            if (!isLatest()) return;
            setSuggestions([]);
            setSearching(false);
          },
        );
    }, SEARCH_DEBOUNCE_MS);
  };

  const onPickSuggestion = async (suggestion: PlaceSuggestion) => {
    inputRef.current?.blur();
    clearTimeout(searchTimer.current);
    // A search still on its way must not bring the list back.
    searchRequest.current++;
    setSuggestions([]);
    setSearching(true);
    setQuery(suggestion.mainText);
    try {
      const details = await placesRepositoryProvider().details(suggestion.placeId, sessionToken);
      if (!isMounted()) return;
      setSearching(false);
      if (!details) {
        showMessageBar('Detail lokasi tidak tersedia. Coba pilih saran lain.');
        return;
      }
      setAddress(details.address || suggestion.description);
      // A camera change: the reverse lookup of 600 ms later replaces the address.
      moveTo({ lat: details.lat, lng: details.lng });
    } catch (error) {
      if (!isMounted()) return;
      setSearching(false);
      showMessageBar(userFriendlyError(error));
    }
  };

  const confirm = () => {
    if (!address) return;
    onDone({ address, lat: center.current.lat, lng: center.current.lng });
  };

  return (
    <AppPage
      screen="map-picker"
      header={<PlainHeader title="Pilih Lokasi" white onBack={() => onDone()} />}
      scrollY={false}
      contentClassName={styles.content}
      bodyClassName={styles.body}
    >
      <MapView
        label="Peta, geser untuk memilih lokasi"
        center={initial}
        zoom={PICKER_ZOOM}
        minZoom={4}
        maxZoom={19}
        gestures
        controller={controller}
        onCameraChange={onPositionChanged}
        background="#eeeeee"
        attribution={false}
      >
        <CenterPin size={48} />
      </MapView>
      <SearchSection
        inputRef={inputRef}
        query={query}
        searching={searching}
        suggestions={suggestions}
        onQuery={(text) => {
          setQuery(text);
          onSearchChanged(text);
        }}
        onClear={() => {
          setQuery('');
          onSearchChanged('');
        }}
        onPick={(suggestion) => void onPickSuggestion(suggestion)}
      />
      <BottomConfirmCard address={address} reversing={reversing} onConfirm={confirm} />
    </AppPage>
  );
}
