import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { orderOfferFromJson } from '../../domain/bidding-order';
import { tavroJson, type Json } from '../../domain/bidding-order.fixtures';
import { toUiOffer } from './bidding-rules';
import { OfferCard } from './OfferCard';

const POSTED = 50_000;

async function renderCard(harga: number, tavro: Json = {}) {
  const onAccept = vi.fn();
  const onReject = vi.fn();
  const offer = orderOfferFromJson({
    id: 1,
    harga_tawar: harga,
    tavro: tavroJson({ avatar_url: null, ...tavro }),
  });
  await render(
    <OfferCard
      offer={toUiOffer(offer, POSTED)}
      postedPrice={POSTED}
      onAccept={onAccept}
      onReject={onReject}
    />,
  );
  return { onAccept, onReject };
}

const colour = (element: Element, property: 'backgroundColor' | 'color') =>
  getComputedStyle(element)[property];
const button = (name: string) => page.getByRole('button', { name, exact: true });

describe('OfferCard', () => {
  it.each<[string, number, string, string, string, string, string]>([
    [
      'at the posted price: green panel, gold "Terima"',
      50_000,
      'SAMA DENGAN TAWARANMU',
      'rgb(234, 251, 241)',
      'rgb(16, 185, 129)',
      'rgb(201, 162, 39)',
      'rgb(23, 37, 72)',
    ],
    [
      'above it: amber panel, navy "Terima"',
      55_000,
      '+ Rp 5.000 DARI TAWARANMU',
      'rgb(255, 248, 226)',
      'rgb(160, 119, 0)',
      'rgb(31, 47, 101)',
      'rgb(255, 255, 255)',
    ],
    [
      'below it: the same amber and "+ " before the difference',
      45_000,
      '+ Rp -5.000 DARI TAWARANMU',
      'rgb(255, 248, 226)',
      'rgb(160, 119, 0)',
      'rgb(31, 47, 101)',
      'rgb(255, 255, 255)',
    ],
  ])('draws an offer %s', async (_, harga, caption, panel, captionColour, accept, acceptText) => {
    await renderCard(harga);
    const captionElement = page.getByText(caption, { exact: true });
    await expect.element(captionElement).toBeVisible();
    expect(colour(page.getByTestId('price-panel').element(), 'backgroundColor')).toBe(panel);
    expect(colour(captionElement.element(), 'color')).toBe(captionColour);
    expect(colour(button('Terima').element(), 'backgroundColor')).toBe(accept);
    expect(colour(button('Terima').element(), 'color')).toBe(acceptText);
  });

  it('shows the provider, the offered price, and calls its actions', async () => {
    const { onAccept, onReject } = await renderCard(55_000, { nama: 'andi', rating_avg: 5, total_order: 12 });
    await expect.element(page.getByText('andi', { exact: true })).toBeVisible();
    await expect.element(page.getByText('12 trip')).toBeVisible();
    await expect.element(page.getByText('5.0', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Rp 55.000', { exact: true })).toBeVisible();
    await expect.element(page.getByTestId('offer-location')).toHaveTextContent('1,5 kmDari Bandung');
    await expect.element(page.getByTestId('initial')).toHaveTextContent('A');
    await button('Tolak').click();
    await button('Terima').click();
    expect([onReject.mock.calls, onAccept.mock.calls]).toEqual([[[]], [[]]]);
  });

  it.each<[string, Json, string | null]>([
    ['only the distance', { kota_snippet: null }, '1,5 km'],
    ['only the town', { jarak_km: null }, 'Dari Bandung'],
    ['no line without either', { jarak_km: null, kota_snippet: null }, null],
  ])('shows %s', async (_, tavro, text) => {
    await renderCard(50_000, tavro);
    await expect.element(page.getByText('Andi Mitra')).toBeVisible();
    const line = page.getByTestId('offer-location').query();
    expect(line?.textContent ?? null).toBe(text);
  });

  it.each([
    [5, 'rgb(31, 138, 91)'],
    [10, 'rgb(31, 138, 91)'],
    [-5, 'rgb(31, 138, 91)'],
    [7, 'rgb(42, 111, 219)'],
  ])('colours provider %i from the palette', async (id, rgb) => {
    await renderCard(50_000, { id });
    const disc = page.getByTestId('initial').element();
    // The gradient runs from the colour itself.
    expect(getComputedStyle(disc).backgroundImage).toContain(rgb);
  });

  it('puts "?" for an empty name, and the initial in place of a picture that fails', async () => {
    await renderCard(50_000, { nama: '', avatar_url: 'http://127.0.0.1:9/none.png' });
    await expect.element(page.getByTestId('initial')).toHaveTextContent('?');
    await expect.poll(() => document.querySelector('img')).toBeNull();
    await expect.element(page.getByTestId('initial')).toBeVisible();
  });

  it.each([
    ['words', 'Andi Mitra '.repeat(10_000)],
    ['one word', 'A'.repeat(100_000)],
  ])('keeps a 100 KB name of %s on its one line', async (_, nama) => {
    await renderCard(50_000, { nama });
    const card = page.getByTestId('offer-card').element().getBoundingClientRect();
    expect(card.height).toBeLessThan(300);
    expect(card.right).toBeLessThanOrEqual(window.innerWidth);
  });
});
