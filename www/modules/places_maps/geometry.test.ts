/*
 * Checks the vector and triangle arithmetic on small figures that can be worked by hand. Weights
 * taken in one triangle are applied in the other, the same path a position follows onto a plan
 * image. The builders return a new object at each call because the vector methods change their
 * receiver, so one case cannot disturb the next.
 */
import { describe, expect, it } from 'vitest';
import { Barycentric, Vector2Double } from './geometry.ts';

const v = (x: number, y: number) => new Vector2Double(x, y);
/**
 * AB is (10, 0) and AC is (0, 10), so u is the y offset from A divided by 10 and v the x offset
 * divided by 10.
 */
const first = () => new Barycentric(v(1, 1), v(11, 1), v(1, 11));
/**
 * AC is twice as long as AB here: weights (0.1, 0.1) add (0, 2) and (1, 0) to A, giving (11, 12).
 */
const second = () => new Barycentric(v(10, 10), v(20, 10), v(10, 30));
const near = (got: Vector2Double, x: number, y: number) => {
  expect(got.m_x).toBeCloseTo(x, 9);
  expect(got.m_y).toBeCloseTo(y, 9);
};

describe('Vector2Double', () => {
  it.each([
    ['two numbers', () => new Vector2Double(3, 4), [3, 4]],
    ['a copy of another vector', () => new Vector2Double(v(3, 4)), [3, 4]],
    ['empty', () => new Vector2Double(), [0, 0]],
    ['an absent first value whatever the second', () => new Vector2Double(null, 5), [0, 0]],
  ])('builds from %s', (_name, make, [x, y]) => {
    const got = make();
    expect([got.m_x, got.m_y]).toEqual([x, y]);
  });

  it('adds, subtracts, multiplies and normalises in place', () => {
    const a = v(3, 4);
    expect(a.length()).toBe(5);
    a.add(v(7, 10));
    expect([a.m_x, a.m_y]).toEqual([10, 14]);
    a.subtract(v(7, 10));
    expect([a.m_x, a.m_y]).toEqual([3, 4]);
    a.multiply(2);
    expect([a.m_x, a.m_y]).toEqual([6, 8]);
    a.normalize();
    near(a, 0.6, 0.8);
    expect(a.length()).toBeCloseTo(1, 12);
  });

  // Dividing by the length 0 would give NaN in both fields.
  it('leaves the zero vector at (0, 0) when normalised', () => {
    const zero = v(0, 0);
    zero.normalize();
    expect([zero.m_x, zero.m_y]).toEqual([0, 0]);
  });

  it('dots with a vector or with two numbers', () => {
    expect(v(3, 4).dot(v(2, -1))).toBe(2);
    expect(v(3, 4).dot(2, -1)).toBe(2);
  });

  it('a copy does not follow the original', () => {
    const a = v(1, 2);
    const b = new Vector2Double(a);
    a.add(v(5, 5));
    expect([b.m_x, b.m_y]).toEqual([1, 2]);
  });
});

describe('Barycentric', () => {
  // (6, 6) has u + v = 1 and fails the strict test u + v < 1; the corner A fails u > 0.
  it.each([
    ['(2, 2) is inside', [2, 2], [0.1, 0.1], true],
    ['the corner A is outside', [1, 1], [0, 0], false],
    ['the midpoint of BC is on the edge, so outside', [6, 6], [0.5, 0.5], false],
    ['(11, 11) beyond BC is outside', [11, 11], [1, 1], false],
  ])('%s', (_name, [px, py], [u, w], inside) => {
    const tri = first();
    near(tri.convert_point_to_uv(v(px, py)), u, w);
    expect(tri.test_if_inside_triangle(v(px, py))).toBe(inside);
  });

  it('gives the same weights for a point passed as two numbers', () => {
    const tri = first();
    expect(tri.convert_point_to_uv(2, 2)).toEqual(tri.convert_point_to_uv(v(2, 2)));
  });

  it.each([
    ['(0.1, 0.1)', [0.1, 0.1], [11, 12]],
    ['(1, 1) extrapolates beyond the triangle', [1, 1], [20, 30]],
  ])('maps the weights %s into the second triangle', (_name, [u, w], [x, y]) => {
    near(second().convert_uv_to_point(v(u, w)), x, y);
  });

  it('carries a point from one triangle into the other and back', () => {
    near(first().convert_uv_to_point(second().convert_point_to_uv(v(11, 12))), 2, 2);
  });

  it('copies its corners: later changes to the caller’s vectors do not reach it', () => {
    const a = v(1, 1);
    const tri = new Barycentric(a, v(11, 1), v(1, 11));
    a.add(v(100, 100));
    near(tri.convert_point_to_uv(v(2, 2)), 0.1, 0.1);
  });

  it('leaves its own edge vectors unchanged when converting', () => {
    const tri = first();
    // The conversion scales and adds in place, so it must work on copies of the edges; otherwise
    // each call would spoil the next.
    tri.convert_uv_to_point(v(0.5, 0.25));
    expect([tri.m_vecAB.m_x, tri.m_vecAB.m_y, tri.m_vecAC.m_x, tri.m_vecAC.m_y]).toEqual([10, 0, 0, 10]);
  });

  it('answers not-a-number weights and "outside" for a degenerate triangle', () => {
    // AB (1, 1) and AC (2, 2) are parallel, so the denominator is 8 * 2 - 4 * 4 = 0. Both weights
    // become 0 * Infinity, which is NaN, and comparisons with NaN are false, hence "outside".
    const flat = new Barycentric(v(0, 0), v(1, 1), v(2, 2));
    const uv = flat.convert_point_to_uv(v(1, 0));
    expect(Number.isFinite(uv.m_x) && Number.isFinite(uv.m_y)).toBe(false);
    expect(flat.test_if_inside_triangle(v(1, 0))).toBe(false);
  });
});
