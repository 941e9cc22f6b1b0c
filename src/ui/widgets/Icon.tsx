import { createElement, type CSSProperties, type ReactNode } from 'react';
import './icon.css';

export interface IconProps {
  /** An icon of the set (`import walk from 'ionicons/svg/walk'`), or an SVG data address. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** The icon's accessible name; without one the icon is decoration, hidden from readers. */
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  role?: 'img';
  'data-testid'?: string;
}

interface Shape {
  tag: string;
  attributes: Record<string, string>;
}

interface Drawing {
  viewBox: string;
  /** The set's icons draw their outlines in the text colour through this class. */
  stroked: boolean;
  shapes: Shape[];
}

// Only shapes and their geometry and paint come through: the markup is drawn
// inline, so nothing that could script or fetch may reach the page.
const TAGS = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const ATTRIBUTES = new Map(
  [
    'd',
    'cx',
    'cy',
    'r',
    'rx',
    'ry',
    'x',
    'y',
    'x1',
    'x2',
    'y1',
    'y2',
    'width',
    'height',
    'points',
    'transform',
    'fill',
    'fill-rule',
    'clip-rule',
    'opacity',
    'stroke',
    'stroke-width',
    'stroke-linecap',
    'stroke-linejoin',
    'stroke-miterlimit',
    'class',
  ].map((name) => [
    name,
    name === 'class' ? 'className' : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()),
  ]),
);

const drawings = new Map<string, Drawing>();

function attributesOf(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of text.matchAll(/([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g)) {
    found.set(match[1] ?? '', match[2] ?? match[3] ?? '');
  }
  return found;
}

/** Reads an icon's markup once; later draws of the same icon reuse it. */
export function drawingOf(icon: string): Drawing {
  const known = drawings.get(icon);
  if (known) return known;
  const markup = icon.slice(icon.indexOf(',') + 1);
  const root = attributesOf(/<svg\b([^>]*)>/.exec(markup)?.[1] ?? '');
  const shapes: Shape[] = [];
  for (const match of markup.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g)) {
    const tag = match[1] ?? '';
    if (!TAGS.has(tag)) continue;
    const attributes: Record<string, string> = {};
    for (const [name, value] of attributesOf(match[2] ?? '')) {
      const prop = ATTRIBUTES.get(name);
      if (prop) attributes[prop] = value;
    }
    shapes.push({ tag, attributes });
  }
  const drawing = {
    viewBox: root.get('viewBox') ?? '0 0 512 512',
    stroked: (root.get('class') ?? '').split(' ').includes('ionicon'),
    shapes,
  };
  drawings.set(icon, drawing);
  return drawing;
}

/** An icon drawn inline as SVG, in the text colour and 1em square unless styled. */
export function Icon({
  icon,
  className,
  style,
  'aria-label': label,
  'data-testid': testId,
}: IconProps): ReactNode {
  const drawing = drawingOf(icon);
  const classes = ['app-icon', drawing.stroked ? 'app-icon--stroked' : '', className ?? ''];
  return (
    <svg
      className={classes.filter(Boolean).join(' ')}
      style={style}
      viewBox={drawing.viewBox}
      xmlns="http://www.w3.org/2000/svg"
      focusable="false"
      data-testid={testId}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {drawing.shapes.map((shape, index) =>
        createElement(shape.tag, { key: index, ...shape.attributes }),
      )}
    </svg>
  );
}
