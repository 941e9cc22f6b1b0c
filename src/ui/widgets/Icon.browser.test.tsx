/*
 * Checks in a browser what `Icon` draws from an icon's markup, and how `Spinner`, `Checkbox` and
 * `Toggle` present themselves and report clicks. Nodes are mounted through one helper that fixes
 * the surrounding colour and font size, and the views it collects are unmounted after each test.
 */
import heartOutline from 'ionicons/svg/heart-outline';
import walk from 'ionicons/svg/walk';
import { afterEach, describe, expect, it } from 'vitest';
import { Checkbox, Toggle } from './Controls';
import { Icon } from './Icon';
import { Spinner } from './Spinner';
import { render } from './browser_test_support';

let views: Array<{ unmount(): void }> = [];
afterEach(() => {
  views.forEach((v) => v.unmount());
  views = [];
});

/**
 * The wrapper gives inherited styles known values: an icon that follows the text colour computes
 * to rgb(68, 138, 255), and one sized 1em measures 20 by 20 pixels.
 */
function show(node: Parameters<typeof render>[0]) {
  const view = render(<div style={{ color: 'rgb(68, 138, 255)', fontSize: '20px' }}>{node}</div>);
  views.push(view);
  return view.container;
}

describe('Icon', () => {
  it.each([
    ['a filled icon', walk, 'rgb(68, 138, 255)', 'rgb(68, 138, 255)'],
    // The set's outline icons name their paint by class, not by attribute.
    ['an outline icon', heartOutline, 'none', 'rgb(68, 138, 255)'],
  ])('draws %s inline in the text colour, 1em square', (_name, icon, fill, stroke) => {
    const container = show(<Icon icon={icon} aria-hidden="true" />);
    const svg = container.querySelector('svg');
    // The first path or circle stands for the whole icon; its computed style also covers paint set
    // by a class.
    const shape = svg?.querySelector('path, circle');
    if (!svg || !shape) throw new Error('icon not drawn');
    expect(svg.getBoundingClientRect()).toMatchObject({ width: 20, height: 20 });
    expect(getComputedStyle(shape).fill).toBe(fill);
    expect(getComputedStyle(shape).stroke).toBe(stroke);
  });

  it('is named for readers when given a label, and hidden from them otherwise', () => {
    const container = show(
      <>
        <Icon icon={walk} aria-label="Caminando" role="img" />
        <Icon icon={walk} />
      </>,
    );
    const [named, plain] = [...container.querySelectorAll('svg')];
    expect(named?.getAttribute('role')).toBe('img');
    expect(named?.getAttribute('aria-label')).toBe('Caminando');
    expect(named?.hasAttribute('aria-hidden')).toBe(false);
    expect(plain?.getAttribute('aria-hidden')).toBe('true');
    expect(plain?.hasAttribute('role')).toBe(false);
  });

  it('draws only shapes and their paint from the markup it is given', () => {
    // Traced through `drawingOf`: `script` and `image` are not among the accepted tags, so both
    // are skipped, and the script's text goes too because only tags are matched. On the path,
    // `onclick` and `style` have no entry in the attribute map, which leaves `d` and `fill`. A tag
    // or attribute newly let through would change the exact string expected below.
    const hostile =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
      "<script>window.drawn = true</script><image href='https://example.com/x.png'/>" +
      "<path d='M0 0h24v24H0z' onclick='window.drawn = true' style='fill:red' fill='#00f'/></svg>";
    const container = show(<Icon icon={hostile} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg?.innerHTML).toBe('<path d="M0 0h24v24H0z" fill="#00f"></path>');
  });
});

describe('our own controls', () => {
  it('a spinner is named by what it awaits, or hidden', () => {
    const container = show(
      <>
        <Spinner aria-label="Cargando" />
        <Spinner />
      </>,
    );
    const [named, plain] = [...container.querySelectorAll('svg')];
    expect(named?.getAttribute('role')).toBe('progressbar');
    expect(named?.getAttribute('aria-label')).toBe('Cargando');
    expect(plain?.getAttribute('aria-hidden')).toBe('true');
  });

  it('a check box ticks from a tap on its words; a switch reports its state', () => {
    // Both controls write to one list, so the final check covers the order of the calls as well as
    // their values.
    const changes: string[] = [];
    const container = show(
      <>
        <Checkbox checked={false} onChange={(c) => changes.push(`box ${c}`)}>
          No volver a mostrar
        </Checkbox>
        <Toggle checked aria-label="Sexo" onChange={(c) => changes.push(`switch ${c}`)} />
      </>,
    );
    // The click lands on the words, not the box: the browser passes it on to the input inside the
    // same label, which then reports true.
    container.querySelector<HTMLElement>('.app-checkbox span')?.click();
    const toggle = container.querySelector<HTMLInputElement>('input[role="switch"]');
    expect(toggle?.checked).toBe(true);
    expect(toggle?.getAttribute('aria-label')).toBe('Sexo');
    // The switch is rendered on, so a click reports the opposite, false.
    toggle?.click();
    expect(changes).toEqual(['box true', 'switch false']);
  });
});
