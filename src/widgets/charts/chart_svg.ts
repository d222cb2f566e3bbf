import type { ChartScene, ChartShape } from './chart_scene';
import { escapeHtml } from '../../domain/html_escape';

// Two decimals are finer than any screen or print shows, and keep the text short.
const n = (value: number) => String(Math.round(value * 100) / 100);

function shapeSvg(shape: ChartShape): string {
  switch (shape.kind) {
    case 'rect':
      return `<rect x="${n(shape.x)}" y="${n(shape.y)}" width="${n(shape.width)}" height="${n(shape.height)}" fill="${escapeHtml(shape.fill)}" fill-opacity="${shape.opacity}"/>`;
    case 'line':
      return `<line x1="${n(shape.x1)}" y1="${n(shape.y1)}" x2="${n(shape.x2)}" y2="${n(shape.y2)}" stroke="${escapeHtml(shape.stroke)}" stroke-width="${shape.strokeWidth}"/>`;
    case 'polyline':
      return `<polyline points="${shape.points.map((p) => `${n(p.x)},${n(p.y)}`).join(' ')}" fill="none" stroke="${escapeHtml(shape.stroke)}" stroke-width="${shape.strokeWidth}" stroke-linejoin="round"/>`;
    case 'circle':
      return `<circle cx="${n(shape.cx)}" cy="${n(shape.cy)}" r="${n(shape.r)}" fill="${escapeHtml(shape.fill)}" stroke="${escapeHtml(shape.stroke)}" stroke-width="${shape.strokeWidth}"/>`;
    case 'text':
      return `<text x="${n(shape.x)}" y="${n(shape.y)}" text-anchor="${shape.anchor}" font-size="${shape.size}" fill="${escapeHtml(shape.fill)}">${escapeHtml(shape.text)}</text>`;
  }
}

/** The chart as an inline SVG element, for an HTML page; `title` names it for screen readers. */
export function chartSvg(scene: ChartScene, title: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${scene.width}" height="${n(scene.height)}" ` +
    `viewBox="0 0 ${scene.width} ${n(scene.height)}" role="img" aria-label="${escapeHtml(title)}">` +
    `<title>${escapeHtml(title)}</title>${scene.shapes.map(shapeSvg).join('')}</svg>`
  );
}
