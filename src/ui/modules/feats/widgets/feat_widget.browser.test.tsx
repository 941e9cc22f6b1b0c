/*
 * Renders the feat card in a real browser and checks what a user meets: computed colours, texts,
 * the emblem and whether a tap opens it. The coupon helper builds a model in memory, card mounts
 * it with a spy for onOpen, and the cleanup after each test unmounts whatever card left in shown.
 * Translations have to be ready before the first render, because the card works out its text once,
 * at mount.
 */
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Asset } from '../../../../core/models/asset';
import { Coupon } from '../../../../core/models/coupon';
import { render } from '../../../widgets/browser_test_support';
import { FeatWidget } from './FeatWidget';

// Spanish texts for just the two keys that checkProgress asks for, so the expected strings do not
// hang on the app's own translation files.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'es',
    resources: { es: { translation: { remaining: 'Faltan', completed: 'Completado' } } },
    showSupportNotice: false,
  });
});

/**
 * Holds the mounted card between card() and the cleanup, and goes back to null so that a test
 * which renders nothing does not unmount an old one.
 */
let shown: ReturnType<typeof render> | null = null;
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * The id and title are set first, so a test can override them through its attributes.
 */
function coupon(attributes: Record<string, unknown>): Coupon {
  const model = new Coupon();
  model.set('id', '9');
  model.set('title', 'Pan gratis');
  for (const [key, value] of Object.entries(attributes)) model.set(key, value);
  return model;
}

/**
 * Throws when the button is absent, so the tests get a non-null element and a broken render fails
 * here with a clear message.
 */
function card(model: Coupon, walked: number) {
  const onOpen = vi.fn();
  shown = render(<FeatWidget coupon={model} totalWalked={walked} onOpen={onOpen} />);
  const button = shown.container.querySelector<HTMLButtonElement>('button.feat-card');
  if (!button) throw new Error('no card');
  return { button, onOpen, container: shown.container };
}

describe('FeatWidget', () => {
  // Both sides of the unlock rule with a goal of 5000: 4999 walked leaves 1 m and the click is
  // ignored, 5000 walked leaves nothing and the click calls onOpen once.
  it.each([
    ['one metre short: grey, shut', 5000, 4999, 'rgba(96, 96, 96, 0.8)', 'Faltan 1 m', 0],
    ['at the goal: white, opens', 5000, 5000, 'rgb(255, 255, 255)', 'Completado', 1],
  ])('%s', (_, meters, walked, background, info, opened) => {
    const { button, onOpen } = card(coupon({ meters, color: '#FFB300' }), walked);
    expect(getComputedStyle(button).backgroundColor).toBe(background);
    expect(button.getAttribute('aria-label')).toBe(`Pan gratis, ${info}`);
    expect(button.querySelector('.feat-card__info')?.textContent).toBe(info);
    // The click is sent to the locked card as well, as aria-disabled does not block it; the count
    // then proves that the handler refused it.
    button.click();
    expect(onOpen).toHaveBeenCalledTimes(opened);
  });

  it('draws a coupon without colour or image in the accent blue, with the white voucher', () => {
    const { container } = card(coupon({ meters: 1000 }), 0);
    const emblem = container.querySelector<HTMLElement>('.coupon-emblem');
    const voucher = container.querySelector<HTMLElement>('.coupon-emblem__voucher');
    const bar = container.querySelector('.circular-progress__dot circle');
    // When the element is missing the expression is null, so the comparison fails as an assertion
    // and not as a thrown type error.
    expect(emblem && getComputedStyle(emblem).backgroundColor).toBe('rgb(68, 138, 255)');
    expect(voucher && getComputedStyle(voucher).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(voucher && getComputedStyle(voucher).maskImage).toContain('voucher@5x.png');
    expect(bar?.getAttribute('fill')).toBe('#448aff');
    // Nothing walked: no bar yet, the whole goal still to go.
    expect(container.querySelector('.circular-progress__bar')).toBeNull();
    expect(container.querySelector('.feat-card__info')?.textContent).toBe('Faltan 1 km');
  });

  it('shows a coupon’s own picture over its colour, the voucher only while it loads or fails', () => {
    const picture = new Asset();
    picture.set('id', '3');
    picture.set('path', '/assets/images/empty.png');
    // A goal of 0 with 0 walked counts as reached, so this one card covers both the picture and
    // the unlocked state.
    const { container } = card(coupon({ meters: 0, color: '#7CB342', image: picture }), 0);
    const emblem = container.querySelector<HTMLElement>('.coupon-emblem');
    expect(emblem && getComputedStyle(emblem).backgroundColor).toBe('rgb(124, 179, 66)');
    // No voucher at this point means that the picture has neither failed nor is still loading.
    expect(container.querySelector('.coupon-emblem__voucher')).toBeNull();
    expect(container.querySelector('.coupon-emblem .safe-network-image')).toBeTruthy();
    // A goal of 0 m: unlocked, and the ring closed rather than empty.
    const ring = container.querySelector<HTMLElement>('[data-testid="feats.card.ring"]');
    expect(ring?.dataset['sweep']).toBe('717');
    expect(container.querySelector('.feat-card__info')?.textContent).toBe('Completado');
  });
});
