/** A colour as its opaque part and its alpha: `rgba(0, 0, 0, 0.54)` is black at opacity 0.54. */
export function splitAlpha(color: string): { color: string; opacity: number } {
  const rgba = /^rgba\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*\)$/i.exec(color);
  if (rgba) {
    const [, r, g, b, alpha] = rgba;
    return { color: `rgb(${r}, ${g}, ${b})`, opacity: clampAlpha(Number(alpha)) };
  }
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color);
  if (hex) return { color: `#${hex[1]}`, opacity: parseInt(hex[2], 16) / 255 };
  return { color, opacity: 1 };
}

function clampAlpha(alpha: number): number {
  return Math.min(1, Math.max(0, alpha));
}
