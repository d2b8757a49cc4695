/**
 * Coordinate conversions between WGS-84 (device fixes), GCJ-02 (Chinese map services), BD-09
 * and Web Mercator metres. Every operation takes latitude first, then longitude, in degrees, and
 * returns {lat, lon}; `distance` returns metres.
 */
export interface LatLon {
  lat: number;
  lon: number;
}

const PI = 3.141592653589793;
const X_PI = (PI * 3000) / 180;
/** Krasovsky ellipsoid: semi-major axis and eccentricity squared. */
const A = 6378245;
const EE = 0.006693421622965943;
/** Half the Web Mercator world width in metres. */
const MERCATOR_HALF = 20037508.34;
const EARTH_RADIUS = 6371000;

function outOfChina(lat: number, lon: number): boolean {
  return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * PI * x) + 20 * Math.sin(2 * PI * x)) * 2) / 3;
  ret += ((20 * Math.sin(PI * y) + 40 * Math.sin((PI * y) / 3)) * 2) / 3;
  ret += ((160 * Math.sin((PI * y) / 12) + 320 * Math.sin((PI * y) / 30)) * 2) / 3;
  return ret;
}

function transformLon(x: number, y: number): number {
  let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * PI * x) + 20 * Math.sin(2 * PI * x)) * 2) / 3;
  ret += ((20 * Math.sin(PI * x) + 40 * Math.sin((PI * x) / 3)) * 2) / 3;
  ret += ((150 * Math.sin((PI * x) / 12) + 300 * Math.sin((PI * x) / 30)) * 2) / 3;
  return ret;
}

function delta(lat: number, lon: number): LatLon {
  let dLat = transformLat(lon - 105, lat - 35);
  let dLon = transformLon(lon - 105, lat - 35);
  const radLat = (lat * PI) / 180;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI);
  dLon = (dLon * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
  return { lat: dLat, lon: dLon };
}

/** WGS-84 to GCJ-02; points outside China are returned unchanged. */
function gcj_encrypt(wgsLat: number, wgsLon: number): LatLon {
  if (outOfChina(wgsLat, wgsLon)) return { lat: wgsLat, lon: wgsLon };
  const d = delta(wgsLat, wgsLon);
  return { lat: wgsLat + d.lat, lon: wgsLon + d.lon };
}

/** GCJ-02 to WGS-84, approximate (the offset is taken at the given point). */
function gcj_decrypt(gcjLat: number, gcjLon: number): LatLon {
  if (outOfChina(gcjLat, gcjLon)) return { lat: gcjLat, lon: gcjLon };
  const d = delta(gcjLat, gcjLon);
  return { lat: gcjLat - d.lat, lon: gcjLon - d.lon };
}

/** GCJ-02 to WGS-84 by bisection, to 1e-9 degrees. */
function gcj_decrypt_exact(gcjLat: number, gcjLon: number): LatLon {
  const threshold = 0.000000001;
  let minLat = gcjLat - 0.01;
  let maxLat = gcjLat + 0.01;
  let minLon = gcjLon - 0.01;
  let maxLon = gcjLon + 0.01;
  let wgsLat = 0;
  let wgsLon = 0;
  for (let i = 0; i < 10001; i++) {
    wgsLat = (minLat + maxLat) / 2;
    wgsLon = (minLon + maxLon) / 2;
    const tmp = gcj_encrypt(wgsLat, wgsLon);
    const dLat = tmp.lat - gcjLat;
    const dLon = tmp.lon - gcjLon;
    if (Math.abs(dLat) < threshold && Math.abs(dLon) < threshold) break;
    if (dLat > 0) maxLat = wgsLat;
    else minLat = wgsLat;
    if (dLon > 0) maxLon = wgsLon;
    else minLon = wgsLon;
  }
  return { lat: wgsLat, lon: wgsLon };
}

/** GCJ-02 to BD-09. */
function bd_encrypt(gcjLat: number, gcjLon: number): LatLon {
  const x = gcjLon;
  const y = gcjLat;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return { lat: z * Math.sin(theta) + 0.006, lon: z * Math.cos(theta) + 0.0065 };
}

/** BD-09 to GCJ-02. */
function bd_decrypt(bdLat: number, bdLon: number): LatLon {
  const x = bdLon - 0.0065;
  const y = bdLat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { lat: z * Math.sin(theta), lon: z * Math.cos(theta) };
}

/** WGS-84 to Web Mercator metres: lat holds y (north), lon holds x (east). */
function mercator_encrypt(wgsLat: number, wgsLon: number): LatLon {
  const x = (wgsLon * MERCATOR_HALF) / 180;
  let y = Math.log(Math.tan(((90 + wgsLat) * PI) / 360)) / (PI / 180);
  y = (y * MERCATOR_HALF) / 180;
  return { lat: y, lon: x };
}

/** Web Mercator metres (lat = y, lon = x) to WGS-84. */
function mercator_decrypt(mercatorLat: number, mercatorLon: number): LatLon {
  const x = (mercatorLon / MERCATOR_HALF) * 180;
  let y = (mercatorLat / MERCATOR_HALF) * 180;
  y = (180 / PI) * (2 * Math.atan(Math.exp((y * PI) / 180)) - PI / 2);
  return { lat: y, lon: x };
}

/** Great-circle distance in metres between two points given in degrees. */
function distance(latA: number, lonA: number, latB: number, lonB: number): number {
  const rad = PI / 180;
  const x = Math.cos(latA * rad) * Math.cos(latB * rad) * Math.cos((lonA - lonB) * rad);
  const y = Math.sin(latA * rad) * Math.sin(latB * rad);
  // Rounding may push the cosine just outside [-1, 1], where acos is undefined.
  const s = Math.min(1, Math.max(-1, x + y));
  return EARTH_RADIUS * Math.acos(s);
}

export const GPS = {
  PI,
  x_pi: X_PI,
  outOfChina,
  transformLat,
  transformLon,
  delta,
  gcj_encrypt,
  gcj_decrypt,
  gcj_decrypt_exact,
  bd_encrypt,
  bd_decrypt,
  mercator_encrypt,
  mercator_decrypt,
  distance,
};

export default GPS;
