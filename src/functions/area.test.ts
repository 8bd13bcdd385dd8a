import { describe, expect, it } from 'vitest';
import { caculateArea } from './area';

// Corners of a plot in Yangon, about 110 m by 107 m: the triangle of the first three is
// 1.46 acres, the whole rectangle 2.92.
const A = [16.8, 96.15];
const B = [16.8, 96.151];
const C = [16.801, 96.151];
const D = [16.801, 96.15];

describe('caculateArea', () => {
  it.each([
    ['a triangle of 1.46 acres reads 1', 3, [...A, ...B, ...C], 1],
    ['the fourth corner makes 2.92 acres, read 2', 4, [...A, ...B, ...C, ...D], 2],
    ['3 takes only the first three corners', 3, [...A, ...B, ...C, ...D], 1],
    ['any count but 3 takes four corners', 5, [...A, ...B, ...C, ...D, 16.9, 96.2], 2],
    ['four asked, three given: the triangle', 4, [...A, ...B, ...C], 1],
    ['the other way round, the same area', 4, [...D, ...C, ...B, ...A], 2],
    ['under an acre reads 0', 3, [16.8, 96.15, 16.8, 96.1505, 16.8005, 96.1505], 0],
    ['crossed sides cancel to the signed area', 4, [...A, ...B, ...D, ...C], 0],
    ['two corners are no plot', 4, [...A, ...B], 0],
    ['no corners at all', 3, [], 0],
    ['a latitude without its longitude is no corner', 3, [...A, ...B, 16.801], 0],
    ['a corner that is not a number', 3, [...A, ...B, Number.NaN, 96.151], 0],
  ])('%s', (_, corners, latLngs, acres) => {
    expect(caculateArea(corners, latLngs)).toBe(acres);
  });

  it('measures on the sphere of 6,371,009 m', () => {
    // 10 by 10 degrees: R² Δλ (sin φ2 − sin φ1) = 294,744,554.76 acres. The sphere of
    // 6,371,008.8 m would give 294,744,536.
    const box = [10, 90, 10, 100, 20, 100, 20, 90];
    expect(caculateArea(4, box)).toBe(294744554);
  });
});
