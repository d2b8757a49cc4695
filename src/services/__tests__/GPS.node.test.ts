/*
 * Checks the coordinate conversions and the distance function of GPS in three ways: against known
 * values, by converting there and back, and at edges where the result is known exactly.
 * Conversions take latitude before longitude and return an object with lat and lon. Tolerances
 * differ by group because the exact inverse, the approximate inverses and the metre-based
 * projection have different precision.
 */
import { GPS } from '../GPS';

/**
 * Compares the axes separately, with the tolerance in the unit of the values: degrees for most
 * conversions, metres for mercator_encrypt. A NaN on either axis fails, since no comparison with
 * NaN holds.
 */
const close = (actual: { lat: number; lon: number }, expected: { lat: number; lon: number }, tolerance: number) => {
  expect(Math.abs(actual.lat - expected.lat)).toBeLessThan(tolerance);
  expect(Math.abs(actual.lon - expected.lon)).toBeLessThan(tolerance);
};

// Published reference values of the usual GCJ-02 / BD-09 formulae at (39.915, 116.404), Beijing.
describe('conversions at known reference points', () => {
  test.each([
    ['gcj_encrypt', GPS.gcj_encrypt, { lat: 39.91640428150164, lon: 116.41024449916938 }],
    ['gcj_decrypt', GPS.gcj_decrypt, { lat: 39.91359571849836, lon: 116.39775550083061 }],
    ['bd_encrypt', GPS.bd_encrypt, { lat: 39.92133699351021, lon: 116.41036949371029 }],
    ['bd_decrypt', GPS.bd_decrypt, { lat: 39.90865673957631, lon: 116.39762729119315 }],
  ])('%s(39.915, 116.404)', (_name, convert, expected) => {
    close(convert(39.915, 116.404), expected, 1e-9);
  });

  test.each([
    // Shanghai, Shenzhen: WGS-84 fix and its GCJ-02 position, to about a decimetre.
    [31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    [22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
  ])('gcj_encrypt(%f, %f) is near the published GCJ-02 position', (lat, lon, gcjLat, gcjLon) => {
    close(GPS.gcj_encrypt(lat, lon), { lat: gcjLat, lon: gcjLon }, 1e-5);
  });

  test.each([
    [0, 0, 0, 0],
    [0, 180, 0, 20037508.34],
    [0, -90, 0, -20037508.34 / 2],
    [85.0511287798066, 0, 20037508.34, 0],
  ])('mercator_encrypt(%f, %f) gives y %f, x %f', (lat, lon, y, x) => {
    // The projected result reuses the degree field names: lat carries y and lon carries x, both in
    // metres. Longitude -90 is half of the western extent, so x is about -10018754.17.
    close(GPS.mercator_encrypt(lat, lon), { lat: y, lon: x }, 1e-3);
  });
});

describe('points outside China', () => {
  test.each([
    [48.85, 2.35],
    [-33.86, 151.21],
    [60.17, 24.94],
    [0.5, 100],
  ])('(%f, %f) stays unchanged', (lat, lon) => {
    // Outside the bounds the input must come back exactly, not merely closely. In the row (0.5,
    // 100) the longitude lies within the bounds, so latitude alone decides.
    expect(GPS.gcj_encrypt(lat, lon)).toEqual({ lat, lon });
    expect(GPS.gcj_decrypt(lat, lon)).toEqual({ lat, lon });
    close(GPS.gcj_decrypt_exact(lat, lon), { lat, lon }, 1e-9);
  });

  test.each([
    [72.003, 72.005],
    [137.8348, 137.8346],
  ])('longitude bound: %f is outside, %f inside', (outside, inside) => {
    // Latitude 35 stays fixed inside the range, so the longitude alone changes the answer.
    expect(GPS.outOfChina(35, outside)).toBe(true);
    expect(GPS.outOfChina(35, inside)).toBe(false);
  });
});

describe('round trips', () => {
  const points = [
    [39.915, 116.404],
    [31.2304, 121.4737],
    [22.5431, 114.0579],
    [30.5928, 114.3055],
    [43.8171, 125.3235],
  ];

  test.each(points)('gcj_decrypt_exact undoes gcj_encrypt at (%f, %f)', (lat, lon) => {
    const gcj = GPS.gcj_encrypt(lat, lon);
    const back = GPS.gcj_decrypt_exact(gcj.lat, gcj.lon);
    // Encrypting the recovered point again checks the inverse in GCJ-02 terms; the next check
    // compares it with the starting point, with a wider tolerance.
    close(GPS.gcj_encrypt(back.lat, back.lon), gcj, 1e-9);
    close(back, { lat, lon }, 1e-7);
  });

  test.each(points)('the approximate decrypt is within 1e-4 degrees at (%f, %f)', (lat, lon) => {
    const gcj = GPS.gcj_encrypt(lat, lon);
    close(GPS.gcj_decrypt(gcj.lat, gcj.lon), { lat, lon }, 1e-4);
  });

  test.each(points)('bd_decrypt undoes bd_encrypt at (%f, %f) to 1e-5', (lat, lon) => {
    const bd = GPS.bd_encrypt(lat, lon);
    close(GPS.bd_decrypt(bd.lat, bd.lon), { lat, lon }, 1e-5);
  });

  test.each([...points, [-45.5, -120.25], [70, 179]])('mercator round trip at (%f, %f)', (lat, lon) => {
    const m = GPS.mercator_encrypt(lat, lon);
    close(GPS.mercator_decrypt(m.lat, m.lon), { lat, lon }, 1e-9);
  });
});

describe('distance', () => {
  // Expected lengths follow from a sphere of radius 6371000 m: one degree of a great circle is
  // 6371000 * π / 180, about 111194.93 m, and antipodes are half the circumference apart.
  test.each([
    ['a point to itself', 39.915, 116.404, 39.915, 116.404, 0, 1e-6],
    // Here the cosine rounds to 1.0000000000000002: without the clamp acos gives NaN.
    ['a point to itself where rounding overshoots', 36.26, 120, 36.26, 120, 0, 1e-6],
    ['another such point', 7.77, 100, 7.77, 100, 0, 1e-6],
    ['one degree along a meridian', 30, 120, 31, 120, (6371000 * Math.PI) / 180, 1e-6],
    ['one degree along the equator', 0, 10, 0, 11, (6371000 * Math.PI) / 180, 1e-6],
    ['antipodes', 0, 0, 0, 180, 6371000 * Math.PI, 1e-6],
  ])('%s', (_name, latA, lonA, latB, lonB, metres, tolerance) => {
    const d = GPS.distance(latA, lonA, latB, lonB);
    expect(Number.isNaN(d)).toBe(false);
    expect(Math.abs(d - metres)).toBeLessThan(tolerance);
  });

  it('Beijing to Shanghai is about 1067 km', () => {
    const d = GPS.distance(39.9042, 116.4074, 31.2304, 121.4737);
    expect(d).toBeGreaterThan(1060000);
    expect(d).toBeLessThan(1075000);
  });
});
