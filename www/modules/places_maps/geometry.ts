// Plane arithmetic of the places subsystem: a point or direction, and the
// weights of a point relative to a reference triangle (used to carry the
// user's position from longitude/latitude onto a floor-plan image).
import { plain_alert } from '../shell/dialogs.ts';
import { publish } from '../globals.ts';

export class Vector2Double {
  m_x: number;
  m_y: number;

  /** From two numbers, from another vector (a copy), or empty (0, 0); an absent first value gives (0, 0). */
  constructor(x?: number | Vector2Double | null, y?: number | null) {
    if (x instanceof Vector2Double) {
      this.m_x = x.m_x;
      this.m_y = x.m_y;
    } else if (x === null || x === undefined) {
      this.m_x = 0;
      this.m_y = 0;
    } else {
      this.m_x = x;
      this.m_y = y ?? 0;
    }
  }

  dot(x: Vector2Double | number, y?: number): number {
    if (x instanceof Vector2Double) return this.m_x * x.m_x + this.m_y * x.m_y;
    return this.m_x * x + this.m_y * (y ?? 0);
  }

  add(v: Vector2Double): void {
    this.m_x += v.m_x;
    this.m_y += v.m_y;
  }

  subtract(v: Vector2Double): void {
    this.m_x -= v.m_x;
    this.m_y -= v.m_y;
  }

  multiply(s: number): void {
    this.m_x *= s;
    this.m_y *= s;
  }

  length(): number {
    return Math.sqrt(this.m_x * this.m_x + this.m_y * this.m_y);
  }

  /** A length of 0 or less divides by 1, so the zero vector stays (0, 0). */
  normalize(): void {
    let len = this.length();
    if (!(len > 0)) len = 1;
    this.m_x /= len;
    this.m_y /= len;
  }

  /** Fixed examples shown in plain alerts; the app never calls it. */
  static test(): void {
    const v = new Vector2Double(3, 4);
    plain_alert(`length of (3, 4): ${v.length()}`);
    v.add(new Vector2Double(7, 10));
    plain_alert(`(3, 4) + (7, 10): (${v.m_x}, ${v.m_y})`);
    v.subtract(new Vector2Double(7, 10));
    plain_alert(`minus (7, 10): (${v.m_x}, ${v.m_y})`);
    v.multiply(2);
    plain_alert(`times 2: (${v.m_x}, ${v.m_y})`);
    v.normalize();
    plain_alert(`normalised: (${v.m_x}, ${v.m_y}), length ${v.length()}`);
  }
}

function difference(a: Vector2Double, b: Vector2Double): Vector2Double {
  const d = new Vector2Double(a);
  d.subtract(b);
  return d;
}

export class Barycentric {
  readonly m_vecA: Vector2Double;
  readonly m_vecB: Vector2Double;
  readonly m_vecC: Vector2Double;
  readonly m_vecAB: Vector2Double;
  readonly m_vecAC: Vector2Double;

  constructor(a: Vector2Double, b: Vector2Double, c: Vector2Double) {
    this.m_vecA = new Vector2Double(a);
    this.m_vecB = new Vector2Double(b);
    this.m_vecC = new Vector2Double(c);
    this.m_vecAB = difference(this.m_vecB, this.m_vecA);
    this.m_vecAC = difference(this.m_vecC, this.m_vecA);
  }

  /** Weights (u towards C, v towards B) with P = A + u·AC + v·AB; not clamped. */
  convert_point_to_uv(p: Vector2Double | number, y?: number): Vector2Double {
    const point = p instanceof Vector2Double ? p : new Vector2Double(p, y);
    const ap = difference(point, this.m_vecA);
    const d00 = this.m_vecAC.dot(this.m_vecAC);
    const d01 = this.m_vecAC.dot(this.m_vecAB);
    const d11 = this.m_vecAB.dot(this.m_vecAB);
    const d02 = this.m_vecAC.dot(ap);
    const d12 = this.m_vecAB.dot(ap);
    const invDenom = 1 / (d00 * d11 - d01 * d01);
    const u = (d11 * d02 - d01 * d12) * invDenom;
    const v = (d00 * d12 - d01 * d02) * invDenom;
    return new Vector2Double(u, v);
  }

  convert_uv_to_point(uv: Vector2Double): Vector2Double {
    const along_c = new Vector2Double(this.m_vecAC);
    along_c.multiply(uv.m_x);
    const along_b = new Vector2Double(this.m_vecAB);
    along_b.multiply(uv.m_y);
    along_c.add(along_b);
    along_c.add(this.m_vecA);
    return along_c;
  }

  /** Strictly inside: a point on an edge or corner is outside. */
  test_if_inside_triangle(p: Vector2Double): boolean {
    const uv = this.convert_point_to_uv(p);
    return uv.m_x > 0 && uv.m_y > 0 && uv.m_x + uv.m_y < 1;
  }

  /** Fixed examples shown in plain alerts; the app never calls it. */
  static test(): void {
    const first = new Barycentric(new Vector2Double(1, 1), new Vector2Double(11, 1), new Vector2Double(1, 11));
    const second = new Barycentric(new Vector2Double(10, 10), new Vector2Double(20, 10), new Vector2Double(10, 30));
    const uv = first.convert_point_to_uv(new Vector2Double(2, 2));
    plain_alert(`(2, 2) in the first triangle: (${uv.m_x}, ${uv.m_y}), inside ${first.test_if_inside_triangle(new Vector2Double(2, 2))}`);
    const p = second.convert_uv_to_point(uv);
    plain_alert(`the same weights in the second triangle: (${p.m_x}, ${p.m_y})`);
    const back = first.convert_uv_to_point(second.convert_point_to_uv(p));
    plain_alert(`and back through the first: (${back.m_x}, ${back.m_y})`);
  }
}

publish({ Vector2Double, Barycentric });
