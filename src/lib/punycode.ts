// RFC 3492 encoding of one host label, for comparing internationalised hosts in the form that
// DNS (and every browser's address bar) uses. Hermes has no IDNA support of its own.
const Base = 36;
const TMin = 1;
const TMax = 26;
const Skew = 38;
const Damp = 700;
const InitialBias = 72;
const InitialN = 128;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / Damp) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((Base - TMin) * TMax) >> 1) {
    d = Math.floor(d / (Base - TMin));
    k += Base;
  }
  return k + Math.floor(((Base - TMin + 1) * d) / (d + Skew));
}

// 0–25 are a–z, 26–35 are 0–9.
function digit(value: number): string {
  return String.fromCharCode(value + 22 + (value < 26 ? 75 : 0));
}

/** The Punycode of a label (without the "xn--" prefix). */
function encodePunycode(label: string): string {
  const points = Array.from(label, (char) => char.codePointAt(0) as number);
  let output = points
    .filter((point) => point < 0x80)
    .map((point) => String.fromCharCode(point))
    .join('');
  const basic = output.length;
  if (basic > 0) output += '-';
  let n = InitialN;
  let delta = 0;
  let bias = InitialBias;
  let handled = basic;
  while (handled < points.length) {
    let next = Infinity;
    for (const point of points) if (point >= n && point < next) next = point;
    delta += (next - n) * (handled + 1);
    n = next;
    for (const point of points) {
      if (point < n) delta++;
      if (point !== n) continue;
      let q = delta;
      for (let k = Base; ; k += Base) {
        const t = k <= bias ? TMin : k >= bias + TMax ? TMax : k - bias;
        if (q < t) break;
        output += digit(t + ((q - t) % (Base - t)));
        q = Math.floor((q - t) / (Base - t));
      }
      output += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return output;
}

/** A host name in lower-case ASCII, each internationalised label as "xn--" Punycode. */
export function toAsciiHost(host: string): string {
  return host
    .toLowerCase()
    .split('.')
    .map((label) => (/^[\x00-\x7f]*$/.test(label) ? label : `xn--${encodePunycode(label)}`))
    .join('.');
}
