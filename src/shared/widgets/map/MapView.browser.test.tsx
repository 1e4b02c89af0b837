import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { MapController } from './map-controller';
import type { LatLng, MapCamera } from './map-types';
import { MapView, type MapMarker } from './MapView';

const JAKARTA: LatLng = { lat: -6.2, lng: 106.8 };
const BANDUNG: LatLng = { lat: -6.9147, lng: 107.6098 };
const SURABAYA: LatLng = { lat: -7.25, lng: 112.75 };

function marker(key: string, position: LatLng, label = key): MapMarker {
  return { key, position, size: [20, 20], content: <span data-testid={`marker-${key}`}>{label}</span> };
}

type Props = Partial<Parameters<typeof MapView>[0]>;

async function renderMap(props: Props = {}) {
  const controller = new MapController();
  const onCameraChange = vi.fn<(camera: MapCamera) => void>();
  const view = (extra: Props = {}) => (
    <div style={{ width: 300, height: 300 }}>
      <MapView
        center={JAKARTA}
        zoom={12}
        controller={controller}
        onCameraChange={onCameraChange}
        {...props}
        {...extra}
      />
    </div>
  );
  const screen = await render(view());
  const container = () => document.querySelector<HTMLElement>('[data-map]')!;
  // The map library arrives with a dynamic import, which the test server may first have to transform.
  await expect
    .poll(() => container().classList.contains('leaflet-container'), { timeout: 10_000 })
    .toBe(true);
  return {
    controller,
    onCameraChange,
    container,
    rerender: (extra: Props) => screen.rerender(view(extra)),
    screen,
  };
}

const within = (inner: DOMRect, outer: DOMRect, inset: number) =>
  inner.left >= outer.left + inset - 1 &&
  inner.right <= outer.right - inset + 1 &&
  inner.top >= outer.top + inset - 1 &&
  inner.bottom <= outer.bottom - inset + 1;

describe('MapView', () => {
  it('loads tiles from the configured server and shows the attribution', async () => {
    const { container } = await renderMap();
    await expect
      .poll(() => container().querySelector<HTMLImageElement>('img.leaflet-tile')?.src)
      .toMatch(/^http:\/\/127\.0\.0\.1:9\/tiles\/12\/\d+\/\d+\.png$/);
    expect(document.body.textContent).toContain('© OpenStreetMap contributors');
  });

  it('moves, zooms and fits the camera from the controller, reporting only real changes', async () => {
    const { controller, onCameraChange, container } = await renderMap();
    expect(onCameraChange).toHaveBeenLastCalledWith({ center: JAKARTA, zoom: 12 });

    controller.move(BANDUNG, 16);
    expect(controller.camera()).toEqual({ center: BANDUNG, zoom: 16 });
    expect(onCameraChange).toHaveBeenLastCalledWith({ center: BANDUNG, zoom: 16 });
    const calls = onCameraChange.mock.calls.length;
    controller.move(BANDUNG, 16);
    expect(onCameraChange).toHaveBeenCalledTimes(calls);

    controller.animateTo(BANDUNG, 14, 200);
    await expect.poll(() => controller.camera()?.zoom, { timeout: 2000 }).toBe(14);
    expect(onCameraChange).toHaveBeenLastCalledWith({ center: BANDUNG, zoom: 14 });
    expect(container().dataset.camera).toBe('-6.914700,107.609800@14');
  });

  it('fits points inside the padding', async () => {
    const { controller, rerender } = await renderMap();
    await rerender({ markers: [marker('a', JAKARTA), marker('b', SURABAYA)] });
    controller.fitPoints([JAKARTA, SURABAYA], 40);
    const frame = document.querySelector('[data-map]')!.getBoundingClientRect();
    for (const key of ['a', 'b']) {
      const dot = document
        .querySelector(`[data-testid="marker-${key}"]`)!
        .parentElement!.getBoundingClientRect();
      // The marker's centre is the point; half the marker may stand in the padding.
      expect(within(dot, frame, 40 - 10)).toBe(true);
    }
  });

  it('runs a camera command given before the map has loaded', async () => {
    const controller = new MapController();
    controller.move(SURABAYA, 15);
    await render(
      <div style={{ width: 200, height: 200 }}>
        <MapView center={JAKARTA} zoom={10} controller={controller} />
      </div>,
    );
    await expect
      .poll(() => document.querySelector<HTMLElement>('[data-map]')?.dataset.camera)
      .toBe('-7.250000,112.750000@15');
  });

  it('switches the gestures on and off', async () => {
    const { container, rerender } = await renderMap({ gestures: false });
    expect(container().classList.contains('leaflet-grab')).toBe(false);
    await rerender({ gestures: true });
    expect(container().classList.contains('leaflet-grab')).toBe(true);
  });

  it('with gestures on, takes no focus and no keys, and a shift-drag draws no box to zoom to', async () => {
    const { container } = await renderMap({ gestures: true });
    await userEvent.click(container());
    expect(container().hasAttribute('tabindex')).toBe(false);
    expect(document.activeElement).not.toBe(container());
    const before = container().dataset.camera;
    await userEvent.keyboard('{ArrowUp}{ArrowLeft}+-');
    expect(container().dataset.camera).toBe(before);

    const box = container().getBoundingClientRect();
    const at = (type: string, dx: number) => {
      const init = {
        clientX: box.left + 100 + dx,
        clientY: box.top + 100 + dx,
        bubbles: true,
        shiftKey: true,
      };
      const target = container().querySelector('.leaflet-map-pane')!;
      target.dispatchEvent(
        new PointerEvent(`pointer${type}`, {
          ...init,
          button: 0,
          buttons: 1,
          pointerType: 'mouse',
          isPrimary: true,
        }),
      );
      target.dispatchEvent(new MouseEvent(`mouse${type}`, { ...init, button: 0, buttons: 1 }));
    };
    at('down', 0);
    for (const dx of [20, 40, 60, 80]) {
      await new Promise((r) => requestAnimationFrame(r));
      at('move', dx);
    }
    at('up', 80);
    await new Promise((r) => setTimeout(r, 400));
    expect(document.querySelector('.leaflet-zoom-box')).toBeNull();
    expect(container().dataset.camera).toBe(before);
  });

  it('draws React content as markers, follows their moves, and removes them', async () => {
    const { controller, rerender } = await renderMap();
    controller.move(JAKARTA, 10);
    await rerender({ markers: [marker('mitra', JAKARTA, 'Andi')] });
    const element = () => document.querySelector('[data-testid="marker-mitra"]');
    await expect.poll(() => element()?.textContent).toBe('Andi');
    const frame = document.querySelector('[data-map]')!.getBoundingClientRect();
    const centreOf = () => {
      const box = element()!.parentElement!.getBoundingClientRect();
      return [box.left + box.width / 2 - frame.left, box.top + box.height / 2 - frame.top];
    };
    expect(centreOf()).toEqual([150, 150]);

    await rerender({ markers: [marker('mitra', BANDUNG, 'Andi')] });
    expect(centreOf()).not.toEqual([150, 150]);
    controller.move(BANDUNG, 10);
    expect(centreOf()).toEqual([150, 150]);

    await rerender({ markers: [] });
    expect(element()).toBeNull();
  });

  it('draws polylines with their colour, width, opacity and border, and replaces them', async () => {
    const { rerender } = await renderMap();
    const path = (name: string) => document.querySelector<SVGPathElement>(`path.tv-map-line-${name}`);
    await rerender({
      polylines: [
        {
          key: 'route',
          points: [JAKARTA, BANDUNG],
          color: '#2a6fdb',
          width: 5,
          borderColor: '#ffffff',
          borderWidth: 1,
        },
      ],
    });
    await expect.poll(() => path('route')).not.toBeNull();
    expect(path('route')!.getAttribute('stroke')).toBe('#2a6fdb');
    expect(path('route')!.getAttribute('stroke-width')).toBe('5');
    expect(path('route')!.getAttribute('stroke-linecap')).toBe('round');
    expect(path('route')!.getAttribute('stroke-linejoin')).toBe('round');
    expect(path('route-border')!.getAttribute('stroke')).toBe('#ffffff');
    expect(path('route-border')!.getAttribute('stroke-width')).toBe('7');
    // The border lies under the line.
    expect(path('route-border')!.compareDocumentPosition(path('route')!)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );

    await rerender({
      polylines: [{ key: 'straight', points: [JAKARTA, BANDUNG], color: '#2a6fdb', width: 2, opacity: 0.45 }],
    });
    await expect.poll(() => path('route')).toBeNull();
    expect(path('route-border')).toBeNull();
    expect(path('straight')!.getAttribute('stroke-opacity')).toBe('0.45');
    expect(path('straight-border')).toBeNull();

    await rerender({ polylines: [] });
    await expect.poll(() => document.querySelectorAll('path[class*="tv-map-line"]').length).toBe(0);
  });

  it('removes the map with the component', async () => {
    const { screen, container } = await renderMap();
    const element = container();
    expect(element.querySelector('.leaflet-map-pane')).not.toBeNull();
    await screen.unmount();
    // What Leaflet's own removal leaves: no panes, and the element free for another map.
    expect(element.querySelector('.leaflet-map-pane')).toBeNull();
    expect('_leaflet_id' in element).toBe(false);
  });
});
